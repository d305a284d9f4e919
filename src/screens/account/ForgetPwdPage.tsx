import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function ForgetPwdPage() {
  return <ScreenPlaceholder title="ForgetPwdPage" />;
}

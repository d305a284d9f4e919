import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function LoginPage() {
  return <ScreenPlaceholder title="LoginPage" />;
}

import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function EditInfo() {
  return <ScreenPlaceholder title="EditInfo" />;
}

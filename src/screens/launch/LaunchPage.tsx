import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function LaunchPage() {
  return <ScreenPlaceholder title="LaunchPage" />;
}

import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function MinePage() {
  return <ScreenPlaceholder title="MinePage" />;
}

import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function FullMapview() {
  return <ScreenPlaceholder title="FullMapview" />;
}

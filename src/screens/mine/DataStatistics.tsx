import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function DataStatistics() {
  return <ScreenPlaceholder title="DataStatistics" />;
}

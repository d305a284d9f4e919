import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function RulesViewer() {
  return <ScreenPlaceholder title="RulesViewer" />;
}

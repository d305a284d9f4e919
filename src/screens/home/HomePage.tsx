import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function HomePage() {
  return <ScreenPlaceholder title="HomePage" />;
}

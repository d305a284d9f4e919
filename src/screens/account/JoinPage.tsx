import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function JoinPage() {
  return <ScreenPlaceholder title="JoinPage" />;
}

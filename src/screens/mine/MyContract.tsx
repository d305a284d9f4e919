import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function MyContract() {
  return <ScreenPlaceholder title="MyContract" />;
}

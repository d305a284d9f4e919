import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function CancelledAccountConfirmed() {
  return <ScreenPlaceholder title="CancelledAccountConfirmed" />;
}

import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function CancelledAccountNotice() {
  return <ScreenPlaceholder title="CancelledAccountNotice" />;
}

import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function HistoryOrders() {
  return <ScreenPlaceholder title="HistoryOrders" />;
}

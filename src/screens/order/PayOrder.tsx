import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function PayOrder() {
  return <ScreenPlaceholder title="PayOrder" />;
}

import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function CashOutTopNav() {
  return <ScreenPlaceholder title="CashOutTopNav" />;
}

import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function CashOutRecord() {
  return <ScreenPlaceholder title="CashOutRecord" />;
}

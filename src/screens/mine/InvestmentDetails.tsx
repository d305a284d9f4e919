import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function InvestmentDetails() {
  return <ScreenPlaceholder title="InvestmentDetails" />;
}

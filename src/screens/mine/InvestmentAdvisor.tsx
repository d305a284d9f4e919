import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function InvestmentAdvisor() {
  return <ScreenPlaceholder title="InvestmentAdvisor" />;
}

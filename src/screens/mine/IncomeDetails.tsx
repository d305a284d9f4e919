import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function IncomeDetails() {
  return <ScreenPlaceholder title="IncomeDetails" />;
}

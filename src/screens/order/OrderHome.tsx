import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function OrderHome() {
  return <ScreenPlaceholder title="OrderHome" />;
}

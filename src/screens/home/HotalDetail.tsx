import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function HotalDetail() {
  return <ScreenPlaceholder title="HotalDetail" />;
}

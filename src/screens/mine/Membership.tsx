import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function Membership() {
  return <ScreenPlaceholder title="Membership" />;
}

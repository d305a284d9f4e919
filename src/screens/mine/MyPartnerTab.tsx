import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function MyPartnerTab() {
  return <ScreenPlaceholder title="MyPartnerTab" />;
}

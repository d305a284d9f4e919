import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function AboutUs() {
  return <ScreenPlaceholder title="AboutUs" />;
}

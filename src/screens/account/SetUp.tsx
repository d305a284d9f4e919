import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function SetUp() {
  return <ScreenPlaceholder title="SetUp" />;
}

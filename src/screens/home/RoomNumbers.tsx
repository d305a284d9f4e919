import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function RoomNumbers() {
  return <ScreenPlaceholder title="RoomNumbers" />;
}

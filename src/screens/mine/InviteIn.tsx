import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function InviteIn() {
  return <ScreenPlaceholder title="InviteIn" />;
}

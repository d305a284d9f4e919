import React from 'react';

import ScreenPlaceholder from '../../ui/ScreenPlaceholder';

export default function CommonWebview() {
  return <ScreenPlaceholder title="CommonWebview" />;
}

import React, { useEffect, useState, type ComponentType } from 'react';

import { startLaunch } from '../net/launchStart';
import { LaunchPicture } from '../ui/LaunchPicture';
import { OverlayHost } from '../ui/dialogService';

type Tree = { AppTree: ComponentType };

/* eslint-disable @typescript-eslint/no-require-imports -- a require at run time defers the module's evaluation, which an import statement cannot */
function loadTree(): ComponentType {
  return (require('./AppTree') as Tree).AppTree;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The root view: the overlay host outermost, so that dialogs and the first-run guide
 * are drawn above every screen, then the navigation tree.
 *
 * The first frame draws only the launch picture and starts its delay; the navigators
 * and screens are evaluated after that frame, while the picture shows, and their
 * launch page takes over the same picture.
 */
export default function App() {
  const [tree, setTree] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    startLaunch();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setTree(loadTree), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const Tree = tree;
  return <OverlayHost>{Tree ? <Tree /> : <LaunchPicture />}</OverlayHost>;
}

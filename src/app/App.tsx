import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { startLaunch } from '../net/launchStart';
import { LaunchPicture } from '../ui/LaunchPicture';
import { OverlayHost } from '../ui/dialogService';
import { APP_COLUMN_WIDTH, COLUMN_BACKDROP_COLOR } from '../util';

type Tree = { AppTree: ComponentType };

/* eslint-disable @typescript-eslint/no-require-imports -- a require at run time defers the module's evaluation, which an import statement cannot */
function loadTree(): ComponentType {
  return (require('./AppTree') as Tree).AppTree;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * In a window wider than the layout (a desktop browser) the app stands in a centred
 * column of the layout width on a neutral backdrop; elsewhere it fills the window.
 */
function AppColumn({ children }: { children: ReactNode }) {
  if (APP_COLUMN_WIDTH === undefined) return <>{children}</>;
  return (
    <View style={styles.backdrop} testID="app.backdrop">
      <View style={styles.column} testID="app.column">
        {children}
      </View>
    </View>
  );
}

/**
 * The root view: the overlay host outermost (inside the desktop column, if any), so
 * that dialogs and the first-run guide are drawn above every screen, then the
 * navigation tree.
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
  return (
    <AppColumn>
      <OverlayHost>{Tree ? <Tree /> : <LaunchPicture />}</OverlayHost>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: COLUMN_BACKDROP_COLOR,
  },
  column: {
    width: APP_COLUMN_WIDTH,
    // Screens draw their own backgrounds; the column itself is the phone's white.
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
});

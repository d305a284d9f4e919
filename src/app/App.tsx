import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { startLaunch } from '../net/launchStart';
import { LaunchPicture } from '../ui/LaunchPicture';
import { afterPaint } from '../util/afterPaint';
import { APP_COLUMN_WIDTH, COLUMN_BACKDROP_COLOR } from '../util/metrics';
import { loadTree } from './treeEntry';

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
    let live = true;
    const cancel = afterPaint(() => {
      void loadTree().then((loaded) => {
        if (live) setTree(() => loaded);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  const Tree = tree;
  return (
    <AppColumn>
      {Tree ? <Tree /> : <LaunchPicture />}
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
    // Screens draw their own backgrounds; the column itself is the phone's white,
    // framed by a hairline and a soft shadow so it stands off the backdrop (drawn
    // outside its box, so the layout width stays whole).
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.06), 0 0 24px rgba(0, 0, 0, 0.12)',
  },
});

/*
 * Draws a settings row whose switch mirrors the kept session in storage instead of holding a
 * preference of its own. Each time the screen gains focus it reads the session, the biometric
 * readiness and the note, and folds them into one state that decides both whether the row is drawn
 * and which way the switch points. A toggle goes through turnOnKeeping or forgetKeptSession first
 * and changes that state only once the call has finished.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { translateDefault } from '../../i18n';
import { ZText } from '../../i18n/ZText';
import { biometricSignInReady, currentSession, forgetKeptSession, keptNote } from '../../net/keptSession';
import { BRAND_COLOR, sizeAdapter } from '../../util';

import { FormGroup } from './FormRows';
import { turnOnKeeping } from './keepSignedIn';

/**
 * The settings' 指纹/面容登录 switch, shown only where a fingerprint or face is enrolled
 * and the session can be kept. On after the system prompt; off deletes the kept session.
 */
export function KeepSignedInSwitch({ style }: { style?: StyleProp<ViewStyle> }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Undefined means not yet read or not offered, and draws nothing; an object means the row is
  // shown.
  const [state, setState] = useState<{ on: boolean } | undefined>(undefined);
  const busy = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // Read again on every return: an unlock screen may have deleted the kept session.
      let live = true;
      void (async () => {
        // The session is tested first, so without one the biometric check is not made.
        const offered = currentSession() !== undefined && (await biometricSignInReady());
        const on = offered && (await keptNote()) !== undefined;
        if (live) setState(offered ? { on } : undefined);
      })();
      // Losing focus drops a read still under way; the next focus starts a fresh one.
      return () => {
        live = false;
      };
    }, []),
  );

  const toggle = async (on: boolean) => {
    // A tap during a running toggle is ignored, so keeping and forgetting never overlap here.
    if (busy.current) return;
    busy.current = true;
    try {
      if (on) {
        const kept = await turnOnKeeping();
        // The result decides, not the tap: if turnOnKeeping gives false, the switch stays off.
        if (mounted.current) setState({ on: kept });
      } else {
        await forgetKeptSession();
        if (mounted.current) setState({ on: false });
      }
    } finally {
      busy.current = false;
    }
  };

  if (!state) return null;
  return (
    <FormGroup style={style} testID="setup.group.biometric">
      <View style={styles.row} testID="setup.biometric">
        <ZText text="zq_biometric_login" style={styles.label} />
        <Switch
          testID="setup.biometric.switch"
          accessibilityRole="switch"
          accessibilityLabel={translateDefault('zq_biometric_login')}
          accessibilityState={{ checked: state.on }}
          value={state.on}
          onValueChange={(on) => void toggle(on)}
          trackColor={{ false: '#E5E5E5', true: BRAND_COLOR }}
          thumbColor="#FFFFFF"
          ios_backgroundColor="#E5E5E5"
        />
      </View>
    </FormGroup>
  );
}

const styles = StyleSheet.create({
  row: {
    height: sizeAdapter(54),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: {
    fontSize: sizeAdapter(15),
    color: '#333333',
  },
});

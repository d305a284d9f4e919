/*
 * Lets the user pick the period of a statement in a dialog. showExportPeriodDialog registers the
 * component with the dialog service under a fixed key, and the component closes itself with that
 * key. Each option closes the dialog and hands its period to onChoose through the close callback,
 * while the cancel button closes without a callback. The options come from STATEMENT_PERIODS, so
 * the list is changed there and not here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translateDefault } from '../../../i18n';
import ZText from '../../../i18n/ZText';
import { addCustomerDialog } from '../../../ui/dialogService';
import { BRAND_COLOR, sizeAdapter } from '../../../util';
import { DialogFrame, useCloseOnce } from '../../order/DialogFrame';
import { STATEMENT_PERIODS, type StatementPeriod } from '../statements';

/**
 * Must be the same for opening and closing, which is why both read this constant.
 */
export const EXPORT_PERIOD_KEY = 'exportPeriod';

/**
 * There is no callback for a cancel, so a caller must not wait for one or leave a busy state set
 * while the dialog is open.
 */
export interface ExportPeriodDialogProps {
  /** Runs with the chosen period once the dialog has closed. */
  onChoose: (period: StatementPeriod) => void;
}

/** The periods a statement can cover, and 取消. */
export function ExportPeriodDialog({ onChoose }: ExportPeriodDialogProps) {
  // One close function serves every button, so options and cancel leave the dialog by the same
  // path.
  const close = useCloseOnce(EXPORT_PERIOD_KEY);
  // The period serves as React key and as test id suffix, so two entries with the same period
  // would clash.
  return (
    <DialogFrame testID="exportPeriod">
      <ZText text="zq_export_period_title" style={styles.title} />
      <View style={styles.options}>
        {STATEMENT_PERIODS.map(({ period, label }) => (
          <Pressable
            key={period}
            testID={`exportPeriod.${period}`}
            accessibilityRole="button"
            accessibilityLabel={translateDefault(label)}
            style={styles.option}
            onPress={() => close(() => onChoose(period))}
          >
            <ZText text={label} style={styles.optionText} />
          </Pressable>
        ))}
      </View>
      <View style={styles.divider} />
      <Pressable
        testID="exportPeriod.cancel"
        accessibilityRole="button"
        accessibilityLabel={translateDefault('zq_cancel')}
        style={styles.cancel}
        onPress={() => close()}
      >
        <ZText text="zq_cancel" style={styles.cancelText} />
      </Pressable>
    </DialogFrame>
  );
}

export function showExportPeriodDialog(props: ExportPeriodDialogProps): void {
  addCustomerDialog(ExportPeriodDialog, undefined, EXPORT_PERIOD_KEY, props);
}

/**
 * The option radius is half the option height (21 of 42), which gives the buttons fully round
 * ends.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
  },
  options: {
    alignSelf: 'stretch',
    paddingHorizontal: sizeAdapter(20),
    paddingVertical: sizeAdapter(12),
  },
  option: {
    height: sizeAdapter(42),
    marginTop: sizeAdapter(8),
    borderRadius: sizeAdapter(21),
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: {
    fontSize: sizeAdapter(15),
    color: BRAND_COLOR,
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
  },
  cancel: {
    alignSelf: 'stretch',
    height: sizeAdapter(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: {
    fontSize: sizeAdapter(15),
    color: '#666666',
  },
});

export default ExportPeriodDialog;

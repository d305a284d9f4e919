/*
 * Shows a notice page whose title and text both come from the title in the route params.
 */
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { translateDefault } from '../../i18n';
import { CommonNoData, ZBackground } from '../../ui';

const COMING_SOON = '即将上线';

/** The rules pages are not written yet: a coming-soon notice under the rules' title. */
export default function RulesViewer() {
  const params = useRoute().params as { title?: unknown } | undefined;
  // A missing title or one that is not text becomes empty, and the notice then consists of the
  // fixed words alone. The frame gets the key itself, while the notice joins the translated title
  // to those words.
  const title = typeof params?.title === 'string' ? params.title : '';
  return (
    <ZBackground noImageBackground title={title} contentStyle={styles.page} testID="rules">
      <CommonNoData testID="rules.empty" labelText={`${title ? translateDefault(title) : ''}${COMING_SOON}`} />
    </ZBackground>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
});

/*
 * Lists the personal information the app collects, as a fixed table handed to the shared privacy
 * list page. Each entry is built from message keys by one small helper, so all of them have the
 * same two rows, and the page component only adds the intro and the test id.
 */
import React from 'react';

import type { MessageKey } from '../../i18n';

import { PrivacyListPage, type PrivacyEntry } from './PrivacyLists';

/**
 * `base` serves as the entry's title; purpose and scene become its rows, in that order. The
 * parameters are typed as message keys, so a misspelt key fails the type check.
 */
function item(id: string, base: MessageKey, purpose: MessageKey, scene: MessageKey): PrivacyEntry {
  return {
    id,
    title: base,
    rows: [
      { label: 'zq_collected_purpose', value: purpose },
      { label: 'zq_collected_scene', value: scene },
    ],
  };
}

/** Every item of personal information the app collects: what, why, and on which screen. */
export const COLLECTED_ITEMS: PrivacyEntry[] = [
  item('name', 'zq_collected_name', 'zq_collected_name_purpose', 'zq_collected_name_scene'),
  item('phone', 'zq_collected_phone', 'zq_collected_phone_purpose', 'zq_collected_phone_scene'),
  item('identity', 'zq_collected_identity', 'zq_collected_identity_purpose', 'zq_collected_identity_scene'),
  item('bank', 'zq_collected_bank', 'zq_collected_bank_purpose', 'zq_collected_bank_scene'),
  item('position', 'zq_collected_position', 'zq_collected_position_purpose', 'zq_collected_position_scene'),
  item('pictures', 'zq_collected_pictures', 'zq_collected_pictures_purpose', 'zq_collected_pictures_scene'),
  item('pushToken', 'zq_collected_push', 'zq_collected_push_purpose', 'zq_collected_push_scene'),
];

/** 个人信息收集清单 */
export default function CollectedInfo() {
  // The table is built once when the module loads, so every draw passes the same array.
  return <PrivacyListPage intro="zq_collected_intro" entries={COLLECTED_ITEMS} testID="collected" />;
}

/*
 * Supplies the entries for the page on third-party SDKs and leaves all drawing to PrivacyListPage.
 * Each entry has the same three rows in the same order: maker, data, purpose. The policy addresses
 * are read from SETTINGS when the module loads, not on each render.
 */
import React from 'react';

import { SETTINGS } from '../../config';

import { PrivacyListPage, type PrivacyEntry } from './PrivacyLists';

/** The SDKs in the app: who makes each, what it receives and why, and its maker's policy. */
export const SHARED_SDKS: PrivacyEntry[] = [
  {
    id: 'amap',
    title: 'zq_shared_amap',
    rows: [
      { label: 'zq_shared_maker', value: 'zq_shared_amap_maker' },
      { label: 'zq_shared_data', value: 'zq_shared_amap_data' },
      { label: 'zq_shared_purpose', value: 'zq_shared_amap_purpose' },
    ],
    policyUrl: SETTINGS.amapPrivacyUrl,
  },
  {
    id: 'wechat',
    title: 'zq_shared_wechat',
    rows: [
      { label: 'zq_shared_maker', value: 'zq_shared_wechat_maker' },
      { label: 'zq_shared_data', value: 'zq_shared_wechat_data' },
      { label: 'zq_shared_purpose', value: 'zq_shared_wechat_purpose' },
    ],
    policyUrl: SETTINGS.wechatPrivacyUrl,
  },
  {
    id: 'push',
    title: 'zq_shared_push',
    rows: [
      { label: 'zq_shared_maker', value: 'zq_shared_push_maker' },
      { label: 'zq_shared_data', value: 'zq_shared_push_data' },
      { label: 'zq_shared_purpose', value: 'zq_shared_push_purpose' },
    ],
    policyUrl: SETTINGS.pushPrivacyUrl,
  },
];

/** 第三方信息共享清单 */
export default function SharedInfo() {
  // The test id prefixes those of the cards, so the first policy link is 'shared.amap.policy'.
  return <PrivacyListPage intro="zq_shared_intro" entries={SHARED_SDKS} testID="shared" />;
}

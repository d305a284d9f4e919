import React from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { translateDefault } from '../../i18n';
import { useOpenedQuery } from '../../ui/screenQueries';
import { TOP_TAB_BACK_BEHAVIOR, topTabBarOptions, topTabScreenOptions } from '../../ui/TabLabel';

import { partnerCountsQuery } from './earningsQueries';
import { toNumber } from './earningsService';
import { isObject, replyData } from './mineRecords';
import PartnerLevel from './widgets/PartnerLevel';

type PartnerTabs = { direct: undefined; indirect: undefined };

const Tabs = createMaterialTopTabNavigator<PartnerTabs>();

function DirectPage() {
  return <PartnerLevel level="direct" caption="zq_direct_income" />;
}

function IndirectPage() {
  return <PartnerLevel level="indirect" caption="zq_indirect_income" />;
}

export function countLabel(key: string, count: number): string {
  return `${translateDefault(key)}(${count})`;
}

const screenOptions = topTabBarOptions();

/** Direct and indirect partners in two top tabs, their counts in the labels. */
export default function MyPartnerTab() {
  // Asked for when the screen opens; without them both labels count 0.
  const data = replyData(useOpenedQuery(partnerCountsQuery()).data);
  const counts = isObject(data)
    ? { direct: toNumber(data.SonLength) ?? 0, indirect: toNumber(data.Son2Length) ?? 0 }
    : { direct: 0, indirect: 0 };

  return (
    <Tabs.Navigator backBehavior={TOP_TAB_BACK_BEHAVIOR} screenOptions={screenOptions}>
      <Tabs.Screen
        name="direct"
        component={DirectPage}
        options={topTabScreenOptions(countLabel('zq_recommend_direct', counts.direct), 'partners.tab.direct')}
      />
      <Tabs.Screen
        name="indirect"
        component={IndirectPage}
        options={topTabScreenOptions(countLabel('zq_recommend_indirect', counts.indirect), 'partners.tab.indirect')}
      />
    </Tabs.Navigator>
  );
}

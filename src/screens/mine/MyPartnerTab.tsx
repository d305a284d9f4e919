import React, { useEffect, useState } from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { translateDefault } from '../../i18n';
import { TOP_TAB_BACK_BEHAVIOR, topTabBarOptions, topTabScreenOptions } from '../../ui/TabLabel';

import { toNumber, getSon2UserList, getSon2incomeTotal, getSonIncomeTotal, getSonInviteStat, getSonUserList } from './earningsService';
import { isObject, replyData } from './mineRecords';
import PartnerLevel from './widgets/PartnerLevel';

type PartnerTabs = { direct: undefined; indirect: undefined };

const Tabs = createMaterialTopTabNavigator<PartnerTabs>();

function DirectPage() {
  return <PartnerLevel level="direct" caption="zq_direct_income" loadIncome={getSonIncomeTotal} loadList={getSonUserList} />;
}

function IndirectPage() {
  return <PartnerLevel level="indirect" caption="zq_indirect_income" loadIncome={getSon2incomeTotal} loadList={getSon2UserList} />;
}

export function countLabel(key: string, count: number): string {
  return `${translateDefault(key)}(${count})`;
}

const screenOptions = topTabBarOptions();

/** Direct and indirect partners in two top tabs, their counts in the labels. */
export default function MyPartnerTab() {
  const [counts, setCounts] = useState({ direct: 0, indirect: 0 });

  useEffect(() => {
    let active = true;
    void getSonInviteStat().then((reply) => {
      const data = replyData(reply);
      if (!active || !isObject(data)) return;
      setCounts({ direct: toNumber(data.SonLength) ?? 0, indirect: toNumber(data.Son2Length) ?? 0 });
    });
    return () => {
      active = false;
    };
  }, []);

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

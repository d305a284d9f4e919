// The owner's profile, system parameters, statistics, partners and contracts in the cache.
import { queryOptions } from '@tanstack/react-query';

import { ownerRead, SILENT } from '../../net/serverState';

import {
  getMyIncomeCompaire,
  getMyIncomeData,
  getSignOrderList,
  getSon2incomeTotal,
  getSon2UserList,
  getSonIncomeTotal,
  getSonInviteStat,
  getSonUserList,
  getSysParams,
  getUserBedInfo,
} from './earningsService';

export type PartnerLevelName = 'direct' | 'indirect';

export const earningsKeys = {
  profile: () => ['owner', 'profile'] as const,
  sysParams: () => ['owner', 'sysParams'] as const,
  incomeCompare: () => ['owner', 'statistics', 'compare'] as const,
  /** The daily income series of one period (of every period without one). */
  incomeSeries: (period?: string) =>
    period === undefined ? (['owner', 'statistics', 'series'] as const) : (['owner', 'statistics', 'series', period] as const),
  partnerCounts: () => ['owner', 'partners', 'counts'] as const,
  partnerCommission: (level: PartnerLevelName) => ['owner', 'partners', level, 'commission'] as const,
  partnerList: (level: PartnerLevelName) => ['owner', 'partners', level, 'list'] as const,
  contracts: () => ['owner', 'contracts'] as const,
};

/**
 * The bed owner's profile (name, avatar, identity, bank card): the mine tab and the
 * profile editor, which must not fill its form from a reply without the profile.
 */
export function profileQuery() {
  return queryOptions({ queryKey: earningsKeys.profile(), queryFn: ownerRead(getUserBedInfo, { record: true }) });
}

export function sysParamsQuery() {
  return queryOptions({ queryKey: earningsKeys.sysParams(), queryFn: ownerRead(getSysParams), meta: SILENT });
}

export function incomeCompareQuery() {
  return queryOptions({ queryKey: earningsKeys.incomeCompare(), queryFn: ownerRead(getMyIncomeCompaire) });
}

export function incomeSeriesQuery(period: string) {
  return queryOptions({ queryKey: earningsKeys.incomeSeries(period), queryFn: ownerRead(() => getMyIncomeData(period)) });
}

// The partners screen says nothing of a failure: zero counts, a zero commission and the
// failure view of the list.
export function partnerCountsQuery() {
  return queryOptions({ queryKey: earningsKeys.partnerCounts(), queryFn: ownerRead(getSonInviteStat), meta: SILENT });
}

export function partnerCommissionQuery(level: PartnerLevelName) {
  return queryOptions({
    queryKey: earningsKeys.partnerCommission(level),
    queryFn: ownerRead(level === 'direct' ? getSonIncomeTotal : getSon2incomeTotal),
    meta: SILENT,
  });
}

export function partnerListQuery(level: PartnerLevelName) {
  return queryOptions({
    queryKey: earningsKeys.partnerList(level),
    queryFn: ownerRead(level === 'direct' ? getSonUserList : getSon2UserList),
    meta: SILENT,
  });
}

export function contractsQuery() {
  return queryOptions({ queryKey: earningsKeys.contracts(), queryFn: ownerRead(getSignOrderList), meta: SILENT });
}

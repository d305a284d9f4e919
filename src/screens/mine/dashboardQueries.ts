// The owner's figures in the cache: the user-info and user-main records (shared by the
// dashboard, the mine tab, the poster and the statistics), the dashboard's messages and
// hotels, and the totals and lists of the income and investment details.
import { useFocusEffect } from '@react-navigation/native';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { UserInfoRecord } from '../../net/records';
import { ownerRead, SILENT } from '../../net/serverState';

import {
  getIncomeListData,
  getInvestMsg,
  getOrdersListData,
  getStoreList,
  getUserIncomeTotalData,
  getUserInfo,
  getUserInvestTotalData,
  getUserMain,
} from './dashboardService';
import { isObject } from './mineRecords';

const INCOME = ['owner', 'income'] as const;
const INVESTMENT = ['owner', 'investment'] as const;

export const dashboardKeys = {
  userInfo: () => ['owner', 'userInfo'] as const,
  userMain: () => ['owner', 'userMain'] as const,
  messages: () => ['owner', 'investMessages'] as const,
  stores: () => ['owner', 'stores'] as const,
  /** The income details: their totals and their entries. */
  income: () => INCOME,
  incomeTotals: () => [...INCOME, 'totals'] as const,
  incomeEntries: () => [...INCOME, 'entries'] as const,
  /** The investment details: their totals and their orders. */
  investment: () => INVESTMENT,
  investTotals: () => [...INVESTMENT, 'totals'] as const,
  investOrders: () => [...INVESTMENT, 'orders'] as const,
};

export function userInfoQuery() {
  return queryOptions({ queryKey: dashboardKeys.userInfo(), queryFn: ownerRead(getUserInfo) });
}

export function userMainQuery() {
  return queryOptions({ queryKey: dashboardKeys.userMain(), queryFn: ownerRead(getUserMain) });
}

export function messagesQuery() {
  return queryOptions({ queryKey: dashboardKeys.messages(), queryFn: ownerRead(getInvestMsg), meta: SILENT });
}

export function storesQuery() {
  return queryOptions({ queryKey: dashboardKeys.stores(), queryFn: ownerRead(getStoreList), meta: SILENT });
}

// The detail screens say nothing of a failure but the failure view of their list.
export function incomeTotalsQuery() {
  return queryOptions({ queryKey: dashboardKeys.incomeTotals(), queryFn: ownerRead(getUserIncomeTotalData), meta: SILENT });
}

export function incomeEntriesQuery() {
  return queryOptions({ queryKey: dashboardKeys.incomeEntries(), queryFn: ownerRead(getIncomeListData), meta: SILENT });
}

export function investTotalsQuery() {
  return queryOptions({ queryKey: dashboardKeys.investTotals(), queryFn: ownerRead(getUserInvestTotalData), meta: SILENT });
}

export function investOrdersQuery() {
  return queryOptions({ queryKey: dashboardKeys.investOrders(), queryFn: ownerRead(getOrdersListData), meta: SILENT });
}

/** The record under a reply's `data` when it is an object, else nothing. */
export function recordOf<T>(reply: { data?: unknown } | undefined): T | undefined {
  return isObject(reply?.data) ? (reply.data as T) : undefined;
}

/**
 * The owner's user-info record (grade, contribution value, name, avatar) as the dashboard
 * loaded it last, for the other screens that show it. They load it themselves only when
 * they come into view after a move of money made it stale and nobody has loaded it since
 * (the dashboard, when it is built, loads it at once).
 */
export function useUserInfo(): UserInfoRecord | undefined {
  const client = useQueryClient();
  const query = useQuery({ ...userInfoQuery(), enabled: false });
  const { refetch } = query;
  useFocusEffect(
    useCallback(() => {
      const state = client.getQueryState(dashboardKeys.userInfo());
      if (state?.isInvalidated && state.status === 'success') void refetch({ cancelRefetch: false });
    }, [client, refetch]),
  );
  return recordOf<UserInfoRecord>(query.data);
}

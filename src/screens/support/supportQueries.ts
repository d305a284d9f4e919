// The support contacts in the cache: every entry point (the mine tab, the settings, the
// withdrawal records) shares one read, so the row appears everywhere at once.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { ownerRead, SILENT } from '../../net/serverState';

import { getSupportParams, supportContactOf, type SupportContact } from './supportService';

export const supportKeys = {
  contact: () => ['owner', 'support', 'contact'] as const,
};

// The platform changes its contacts seldom; the entry points read them again after this.
const CONTACT_FRESH_MS = 10 * 60 * 1000;

export function supportContactQuery() {
  return queryOptions({
    queryKey: supportKeys.contact(),
    queryFn: ownerRead(getSupportParams),
    // A failed read shows no dialog: the entry point simply stays away.
    meta: SILENT,
    staleTime: CONTACT_FRESH_MS,
  });
}

/** The contacts to offer, or nothing while unknown or when the platform names none. */
export function useSupportContact(): SupportContact | undefined {
  const { data } = useQuery(supportContactQuery());
  return supportContactOf(data?.data);
}

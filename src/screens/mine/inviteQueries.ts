// The owner's invitation code in the cache.
import { queryOptions } from '@tanstack/react-query';

import { ownerRead, SILENT } from '../../net/serverState';

import { getJoinCode } from './inviteService';

export const inviteKeys = {
  joinCode: () => ['owner', 'joinCode'] as const,
};

/** Without a dialog: the poster keeps its placeholder and cannot be saved. */
export function joinCodeQuery() {
  return queryOptions({ queryKey: inviteKeys.joinCode(), queryFn: ownerRead(getJoinCode), meta: SILENT });
}

// The platform's public records in the cache: the current term (the home page and the
// dashboard show it), the showcase hotels and the platform configuration (withdrawal
// fee and minimum).
import { queryOptions, useQuery } from '@tanstack/react-query';

import { publicRead, SILENT } from '../../net/serverState';

import { getExamplesData, getInformationTermData, getPlatformConfig } from './homeService';

export const homeKeys = {
  term: () => ['platform', 'term'] as const,
  showcase: () => ['platform', 'showcase'] as const,
  platformConfig: () => ['platform', 'config'] as const,
};

export function termQuery() {
  return queryOptions({ queryKey: homeKeys.term(), queryFn: publicRead(getInformationTermData) });
}

export function showcaseQuery() {
  return queryOptions({ queryKey: homeKeys.showcase(), queryFn: publicRead(getExamplesData) });
}

/** Without a dialog: a screen that needs the configuration asks again when it is missing. */
export function platformConfigQuery() {
  return queryOptions({ queryKey: homeKeys.platformConfig(), queryFn: publicRead(getPlatformConfig), meta: SILENT });
}

/** The platform configuration: the record loaded last, loaded here when there is none yet. */
export function usePlatformConfig() {
  return useQuery(platformConfigQuery());
}

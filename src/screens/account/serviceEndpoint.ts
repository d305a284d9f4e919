import { CONFIG, getEndpointPath } from '../../config';
import type { UrlKey } from '../../config';

/** Endpoint path of the table version the build is configured for. */
export function endpoint(key: UrlKey): string {
  return getEndpointPath(key, CONFIG.server_urls_version) ?? '';
}

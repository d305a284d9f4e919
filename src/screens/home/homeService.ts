// Requests of the signed-out home page, and the once-per-process start of the SDKs.
import { CONFIG, getEndpointPath, SETTINGS } from '../../config';
import type { UrlKey } from '../../config';
import { GETWithDomain } from '../../net/request';
import type { RequestResult } from '../../net/request';
import type { PagedList, PlatformConfigRecord, TermInfoRecord } from '../../net/records';
import { initLocationService } from '../../platform/location';
import { initMapSdk, resetMapPrivacy } from '../../platform/mapSdk';
import { initAliPay, wechatRegisterApp } from '../../sdk/wechat';
import { isAndroid } from '../../util';

import type { StoreRecord } from './hotelService';

function endpoint(key: UrlKey): string {
  return getEndpointPath(key, CONFIG.server_urls_version) ?? '';
}

/** The current investment term; the term card reads the whole reply. */
export function getInformationTermData(): Promise<RequestResult<TermInfoRecord>> {
  return GETWithDomain(endpoint('information_termInfo')) as Promise<RequestResult<TermInfoRecord>>;
}

/** The showcase hotels (`data.list`). */
export function getExamplesData(): Promise<RequestResult<PagedList<StoreRecord>>> {
  return GETWithDomain(endpoint('getExamples')) as Promise<RequestResult<PagedList<StoreRecord>>>;
}

/** The platform configuration record, stored whole on every home focus. */
export function getPlatformConfig(): Promise<RequestResult<PlatformConfigRecord>> {
  return GETWithDomain(endpoint('getPlatformConfig')) as Promise<RequestResult<PlatformConfigRecord>>;
}

let sdkInitialised = false;

/**
 * Starts the map, payment and position SDKs; later calls in the same process do nothing
 * until the consent is withdrawn. Only called once the privacy consent stands.
 */
export function initSDKorConfig(): void {
  if (sdkInitialised) {
    return;
  }
  const keys = CONFIG.amap_key;
  initMapSdk(isAndroid ? keys.android : keys.ios, SETTINGS.privacyVersion);
  wechatRegisterApp();
  initLocationService();
  initAliPay();
  sdkInitialised = true;
}

/**
 * The consent was withdrawn: the map SDK forgets it, and the SDKs start again only
 * through `initSDKorConfig` once a new consent is given.
 */
export function stopSDKs(): void {
  resetMapPrivacy();
  sdkInitialised = false;
}

// The platform's support contacts: the hotline, the WeChat service account and the
// service hours, system parameters of their own.
import { GETWithToken } from '../../net/request';
import type { RequestResult } from '../../net/request';
import type { SysParamEntry } from '../../net/records';
import { endpoint } from '../mine/earningsService';

export const SUPPORT_PARAM_KEYS = {
  phone: 'SERVICE_PHONE',
  wechat: 'SERVICE_WECHAT',
  hours: 'SERVICE_HOURS',
} as const;

export function getSupportParams(): Promise<RequestResult<SysParamEntry[]>> {
  return GETWithToken<SysParamEntry[]>(endpoint('getSysParams'), {
    params: { search_in_Key: Object.values(SUPPORT_PARAM_KEYS).join(',') },
  });
}

/** The contacts the platform offers; each one only when it names something. */
export interface SupportContact {
  phone?: string;
  wechat?: string;
  hours?: string;
}

function textValue(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/**
 * The contacts of a parameter list, or nothing when it offers no way to reach anyone
 * (neither a hotline nor a WeChat id: the hours alone help nobody). A later entry of the
 * same key wins; entries of other keys and of other shapes are passed over.
 */
export function supportContactOf(data: unknown): SupportContact | undefined {
  if (!Array.isArray(data)) return undefined;
  const values = new Map<string, string>();
  for (const entry of data) {
    const key = typeof entry?.Key === 'string' ? entry.Key : undefined;
    const value = textValue(entry?.Value);
    if (key !== undefined && value !== undefined) values.set(key, value);
  }
  const contact: SupportContact = {};
  for (const [field, key] of Object.entries(SUPPORT_PARAM_KEYS) as [keyof SupportContact, string][]) {
    const value = values.get(key);
    if (value !== undefined) contact[field] = value;
  }
  return contact.phone !== undefined || contact.wechat !== undefined ? contact : undefined;
}

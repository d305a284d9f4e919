// The order a payment or order page was opened for: the list entry its route carries.
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { isPlainObject } from '../../util';

import type { OrderRecord } from './orderModel';

/** The route's order entry (empty when the route carries none) and its order number as text. */
export function useRouteOrder(): { entry: Partial<OrderRecord>; sn: string } {
  const route = useRoute();
  return useMemo(() => {
    const params = route.params as { item?: unknown } | undefined;
    const entry = isPlainObject(params?.item) ? (params.item as Partial<OrderRecord>) : {};
    const sn = typeof entry.Sn === 'string' ? entry.Sn : String(entry.Sn ?? '');
    return { entry, sn };
  }, [route.params]);
}

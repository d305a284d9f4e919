// Push senders: one interface for every push service a device's address belongs to. The
// Expo push service is the real one; the recording sender stands in for it in tests and
// in development, where nothing may leave the machine.

/** One notification to one device. */
export interface PushMessage {
  /** The device's address at the push service. */
  to: string;
  title: string;
  body: string;
  /** Handed to the app with the notification: what a tap opens. */
  data: Record<string, string | number>;
  /** The owner's unread messages, for the app icon's badge. */
  badge: number;
}

/** The service's answer to one notification of a batch. */
export type PushTicket = { ok: true; id: string } | { ok: false; error: string; message: string };

/** Whether a notification accepted earlier reached the platform's own push service. */
export type PushReceipt = { ok: true } | { ok: false; error: string; message: string };

/** The error the services use for an address that will never take a notification again. */
export const DEAD_ADDRESS = 'DeviceNotRegistered';

/** The service could not be reached or asks to come back later: the same batch may be sent again. */
export class PushUnavailable extends Error {
  name = 'PushUnavailable';
}

/** The service refused the request as a whole: sending it again would fail the same way. */
export class PushRefused extends Error {
  name = 'PushRefused';
}

export interface PushSender {
  /** The service whose addresses this sender reaches (the `Service` a device registers with). */
  readonly service: string;
  /** Most notifications one `send` takes. */
  readonly batchSize: number;
  /** Most ids one `receipts` takes. */
  readonly receiptBatchSize: number;
  /** One ticket per notification, in their order; throws PushUnavailable or PushRefused. */
  send(batch: PushMessage[]): Promise<PushTicket[]>;
  /** The receipts that are ready, by ticket id; an id not yet settled is missing. */
  receipts(ids: string[]): Promise<Map<string, PushReceipt>>;
}

/** The Android channel the app creates for these notifications. */
export const ANDROID_CHANNEL = 'messages';

// ---- the Expo push service ----------------------------------------------------------------

export const EXPO_PUSH_URL = 'https://exp.host';
const REQUEST_TIMEOUT_MS = 15_000;

export interface ExpoOptions {
  /** The project's push access token, when the project requires one for sending. */
  accessToken?: string | null;
  /** Root address of the service (tests point it at a stand-in). */
  baseUrl?: string;
  fetch?: typeof fetch;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A ticket or receipt of the service as this sender's value; anything unreadable counts as an error. */
function outcome(v: unknown): { ok: true; id?: string } | { ok: false; error: string; message: string } {
  if (!isObject(v)) return { ok: false, error: 'Unreadable', message: 'the push service answered no ticket' };
  if (v.status === 'ok') return typeof v.id === 'string' ? { ok: true, id: v.id } : { ok: true };
  const details = isObject(v.details) ? v.details : {};
  return {
    ok: false,
    error: typeof details.error === 'string' ? details.error : 'Unknown',
    message: typeof v.message === 'string' ? v.message : '',
  };
}

export function expoSender(opts: ExpoOptions = {}): PushSender {
  const base = (opts.baseUrl ?? EXPO_PUSH_URL).replace(/\/+$/, '');
  const doFetch = opts.fetch ?? fetch;

  async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
    let res: Response;
    try {
      res = await doFetch(`${base}/--/api/v2/push/${path}`, {
        method: 'POST',
        headers: {
          accept: 'application/json',
          'accept-encoding': 'gzip, deflate',
          'content-type': 'application/json',
          ...(opts.accessToken ? { authorization: `Bearer ${opts.accessToken}` } : {}),
        },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    } catch (e) {
      throw new PushUnavailable(`push service not reached: ${(e as Error).message}`);
    }
    // Too many requests and the service's own failures pass; anything else is our request's fault.
    if (res.status === 429 || res.status >= 500) throw new PushUnavailable(`push service answered ${res.status}`);
    let reply: unknown;
    try {
      reply = await res.json();
    } catch {
      throw new PushUnavailable(`push service answered ${res.status} without JSON`);
    }
    if (!isObject(reply)) throw new PushRefused(`push service answered ${res.status} with no object`);
    if (Array.isArray(reply.errors) && reply.errors.length > 0) {
      const codes = reply.errors.map((e) => (isObject(e) && typeof e.code === 'string' ? e.code : '?')).join(', ');
      throw new PushRefused(`push service refused the request: ${codes}`);
    }
    if (!res.ok) throw new PushRefused(`push service answered ${res.status}`);
    return reply;
  }

  return {
    service: 'expo',
    // The limits the service sets for one request.
    batchSize: 100,
    receiptBatchSize: 1000,
    async send(batch) {
      const reply = await call(
        'send',
        batch.map((m) => ({
          to: m.to,
          title: m.title,
          body: m.body,
          data: m.data,
          badge: m.badge,
          sound: 'default',
          priority: 'high',
          channelId: ANDROID_CHANNEL,
        })),
      );
      const tickets = reply.data;
      if (!Array.isArray(tickets) || tickets.length !== batch.length) {
        throw new PushRefused('push service answered a different number of tickets than notifications');
      }
      return tickets.map((t): PushTicket => {
        const o = outcome(t);
        if (!o.ok) return o;
        return o.id ? { ok: true, id: o.id } : { ok: false, error: 'Unreadable', message: 'ticket without an id' };
      });
    },
    async receipts(ids) {
      const reply = await call('getReceipts', { ids });
      const found = new Map<string, PushReceipt>();
      if (!isObject(reply.data)) return found;
      for (const id of ids) {
        if (!Object.hasOwn(reply.data, id)) continue;
        const o = outcome(reply.data[id]);
        found.set(id, o.ok ? { ok: true } : o);
      }
      return found;
    },
  };
}

// ---- the recording sender -----------------------------------------------------------------

const KEPT = 500;

/**
 * Keeps what would have been sent (the newest 500), for tests and the development routes.
 * Tests make addresses dead, at once or only in the later receipt, and the service
 * unreachable, to walk every road of the real one.
 */
export class RecordingSender implements PushSender {
  readonly service = 'expo';
  readonly batchSize = 100;
  readonly receiptBatchSize = 1000;
  readonly sent: PushMessage[] = [];
  /** Addresses the service refuses at once. */
  readonly deadNow = new Set<string>();
  /** Addresses whose receipt says they are gone. */
  readonly deadLater = new Set<string>();
  unavailable = false;
  private tickets = new Map<string, string>();
  private next = 1;

  /** `onRecord` hears of each notification kept (development mode logs it). */
  constructor(private readonly onRecord?: (m: PushMessage) => void) {}

  async send(batch: PushMessage[]): Promise<PushTicket[]> {
    if (this.unavailable) throw new PushUnavailable('push service not reached (recording)');
    return batch.map((m) => {
      if (this.deadNow.has(m.to)) return { ok: false, error: DEAD_ADDRESS, message: `${m.to} is not a registered push notification recipient` };
      this.sent.push(m);
      if (this.sent.length > KEPT) this.sent.shift();
      this.onRecord?.(m);
      const id = `recorded-${this.next++}`;
      this.tickets.set(id, m.to);
      return { ok: true, id };
    });
  }

  async receipts(ids: string[]): Promise<Map<string, PushReceipt>> {
    if (this.unavailable) throw new PushUnavailable('push service not reached (recording)');
    const found = new Map<string, PushReceipt>();
    for (const id of ids) {
      const to = this.tickets.get(id);
      if (to === undefined) continue;
      this.tickets.delete(id);
      found.set(id, this.deadLater.has(to) ? { ok: false, error: DEAD_ADDRESS, message: 'the device is gone' } : { ok: true });
    }
    return found;
  }
}

/** A device address in a log line: enough to tell two apart, not enough to send to. */
export function maskAddress(to: string): string {
  const m = /^(\w+\[)(.*)\]$/.exec(to);
  return m ? `${m[1]}${m[2].slice(0, 4)}…]` : `${to.slice(0, 4)}…`;
}

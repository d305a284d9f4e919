// Server state: every read of a screen goes through one TanStack Query cache. A query
// function wraps a request function (which stays the one place that talks to the server)
// and throws when the reply is not a success, so a failed refresh keeps the data last
// loaded and the common error handling runs in one place, the cache's error handler.
import { notifyManager, QueryCache, QueryClient, type Query, type QueryFunctionContext } from '@tanstack/react-query';

import { isPlainObject } from '../util/objects';

import { setAppQueryClient } from './appQueryClient';
import { hasCommonError, isBusinessRequestSuccess, isRequestError } from './request';
import type { Reply, RequestResult } from './request';
import { isLoginSuccess } from './session';

/** What a read's query carries besides its key. */
export interface ReadMeta extends Record<string, unknown> {
  /** Yes for a read whose failure the screen shows by itself (or not at all): no dialog. */
  silent?: boolean;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: ReadMeta;
  }
}

/** The meta of a read that opens no dialog when it fails. */
export const SILENT: ReadMeta = { silent: true };

/** A read that did not bring a success: the reply (or failure marker) it brought instead. */
export class ReadFailure extends Error {
  readonly reply: unknown;
  /** Yes when nothing was sent because no owner is signed in. */
  readonly signedOut: boolean;

  constructor(reply: unknown, signedOut = false) {
    super(signedOut ? 'not signed in' : 'the reply is not a success');
    this.name = 'ReadFailure';
    this.reply = reply;
    this.signedOut = signedOut;
  }
}

/** The reply a failed read brought, or nothing (the read threw something else). */
export function failedReply(error: unknown): unknown {
  return error instanceof ReadFailure ? error.reply : undefined;
}

export interface ReadRules {
  /**
   * Yes for a read whose reply is of no use without its record (an object under `data`):
   * a success without one counts as a failed exchange ("请求异常"), keeping the record
   * last loaded.
   */
  record?: boolean;
}

async function successOf<T>(request: () => Promise<RequestResult<T>>, rules: ReadRules): Promise<Reply<T>> {
  const reply = await request();
  if (isRequestError(reply) || !isBusinessRequestSuccess(reply)) throw new ReadFailure(reply);
  if (rules.record === true && !isPlainObject(reply.data)) throw new ReadFailure(undefined);
  return reply;
}

type ReadFunction<T> = (context: Pick<QueryFunctionContext, 'signal'>) => Promise<Reply<T>>;

/**
 * Taking the query's abort signal tells the cache that the read may be cancelled: when
 * the last screen showing it goes, the read is dropped, so its reply (whenever the
 * request ends) changes nothing and opens no dialog.
 */
function cancelledWithItsScreen(context: Pick<QueryFunctionContext, 'signal'>): void {
  void context.signal;
}

/** The query function of a read that needs no session: the success reply, or a thrown `ReadFailure`. */
export function publicRead<T>(request: () => Promise<RequestResult<T>>, rules: ReadRules = {}): ReadFunction<T> {
  return (context) => {
    cancelledWithItsScreen(context);
    return successOf(request, rules);
  };
}

/**
 * The query function of a read of the signed-in owner's data. Without a session it sends
 * nothing and fails without a dialog: a screen still drawn while the owner signs out
 * (or after the server timed the login out) asks nothing more.
 */
export function ownerRead<T>(request: () => Promise<RequestResult<T>>, rules: ReadRules = {}): ReadFunction<T> {
  return (context) => {
    cancelledWithItsScreen(context);
    return isLoginSuccess() ? successOf(request, rules) : Promise.reject(new ReadFailure(undefined, true));
  };
}

/**
 * A failed read shows the common dialog ("请求异常", "登录超时" with the sign-out, or the
 * server's message) unless it is silent. A dialog whose text is open already is not
 * opened twice, so the reads of one screen failing together show one.
 */
function reportFailure(error: Error, query: Query<unknown, unknown, unknown>): void {
  if (error instanceof ReadFailure && error.signedOut) return;
  if (query.meta?.silent === true) return;
  hasCommonError(failedReply(error));
}

export interface QueryClientSettings {
  /** How long a read nobody shows stays cached (tests keep it for the test's life). */
  gcTime?: number;
}

/**
 * The cache's rules. One try per read, as every request of the app has; data stays fresh
 * until a screen's own reload moment (a focus, a pull, its first show) or a move of money
 * invalidates it, so nothing reloads on its own; the request layer decides what a
 * network failure is, so reads go out whatever the platform says of the connection.
 */
export function createQueryClient(settings: QueryClientSettings = {}): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: reportFailure }),
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        ...(settings.gcTime !== undefined ? { gcTime: settings.gcTime } : {}),
      },
    },
  });
}

/**
 * The running app's one cache, made by the root of the navigation tree and reachable from
 * outside the screens (`appQueryClient`). Its news reaches the screens in a microtask of
 * the task that brought it rather than on a timer of its own: the redraw then joins the
 * one React has scheduled (a tab switch and its list's refresh state draw as one commit)
 * instead of waiting behind the frame's other work.
 */
export function startAppServerState(): QueryClient {
  notifyManager.setScheduler(queueMicrotask);
  const client = createQueryClient();
  setAppQueryClient(client);
  return client;
}

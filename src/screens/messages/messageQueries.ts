// The owner's messages in the cache: the unread number the bells show (and the app icon
// carries), and the pages of the message centre.
import { infiniteQueryOptions, queryOptions, type InfiniteData, type QueryClient } from '@tanstack/react-query';

import type { Reply } from '../../net/request';
import { ownerRead, SILENT } from '../../net/serverState';

import { getMessages, messageId, pageOfMessages, unreadOf, type MessagePage } from './messageService';

type Pages = InfiniteData<Reply<MessagePage>, number>;

const ALL = ['owner', 'messages'] as const;

export const messageKeys = {
  all: () => ALL,
  unread: () => [...ALL, 'unread'] as const,
  pages: () => [...ALL, 'pages'] as const,
};

/**
 * The unread number, from the first message alone. Silent: a bell that cannot be brought
 * up to date keeps its number, and an expired login is told by the screen beneath it.
 */
export function unreadQuery() {
  return queryOptions({ queryKey: messageKeys.unread(), queryFn: ownerRead(() => getMessages(0, 1)), meta: SILENT });
}

/** The centre's pages, the next one asked for while the loaded ones hold fewer than the total. */
export function messagePagesQuery() {
  return infiniteQueryOptions({
    queryKey: messageKeys.pages(),
    queryFn: async (context) => {
      const reply = await ownerRead(() => getMessages(context.pageParam))(context);
      // Each page says how many are unread: the bells learn it with the centre.
      keepUnread(context.client, unreadOf(reply));
      return reply;
    },
    initialPageParam: 0,
    getNextPageParam: (last: Reply<MessagePage>, all: Reply<MessagePage>[]) => {
      const page = pageOfMessages(last);
      if (page === undefined || page.list.length === 0) return undefined;
      const loaded = all.reduce((n, reply) => n + (pageOfMessages(reply)?.list.length ?? 0), 0);
      return loaded < page.count ? all.length : undefined;
    },
    meta: SILENT,
  });
}

/** The unread number the cache holds (from the bells' read or a read mark's reply). */
export function unreadIn(data: unknown): number | undefined {
  return unreadOf(data);
}

/**
 * Keeps the newest unread number (a read mark's answer, a page's), for the bells, the icon
 * and the centre, whose first page then tells a later rise (a new message) from it.
 */
export function keepUnread(client: QueryClient, count: number | undefined): void {
  if (count === undefined) return;
  client.setQueryData(messageKeys.unread(), (old: Reply<MessagePage> | undefined) =>
    old ? { ...old, data: { ...old.data, Unread: count } } : { code: 0, msg: '', data: { list: [], Unread: count } },
  );
  client.setQueryData(messageKeys.pages(), (old: Pages | undefined) => {
    const [first, ...rest] = old?.pages ?? [];
    if (!old || !first || unreadOf(first) === count) return old;
    return { ...old, pages: [{ ...first, data: { ...first.data, Unread: count } }, ...rest] };
  });
}

/** Marks read the centre's copies of the messages `read` picks by id. */
export function markReadInPages(client: QueryClient, read: (id: number | undefined) => boolean): void {
  client.setQueryData(messageKeys.pages(), (old: Pages | undefined) => {
    if (!old) return old;
    return {
      ...old,
      pages: old.pages.map((reply) => {
        const page = pageOfMessages(reply);
        if (!page) return reply;
        const list = page.list.map((m) => (read(messageId(m.Id)) ? { ...m, IsRead: 1 } : m));
        return { ...reply, data: { ...reply.data, list } };
      }),
    };
  });
}

/** The badge's text: nothing at 0 (or before the number is known), "99+" above 99. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

// Requests of the owner's messages. Each resolves to the raw reply; the screens and the
// bell classify it.
import type { RecordOf, ReplyOf, message } from '../../../api/replies';
import { CONFIG, getEndpointPath } from '../../config';
import type { UrlKey } from '../../config';
import type { PagedList, Received } from '../../net/records';
import { GETWithToken, POSTWithToken } from '../../net/request';
import type { RequestResult } from '../../net/request';
import { isPlainObject } from '../../util/objects';

/** One message as it arrives: every member may be missing. */
export type MessageRecord = Received<RecordOf<typeof message>>;

/** A page of messages with the number unread. */
export type MessagePage = PagedList<MessageRecord> & { Unread?: unknown };

export type UnreadReply = Received<ReplyOf<'v1/Message/markRead'>>;

/** Messages of one page; the centre loads the next as the owner scrolls. */
export const MESSAGE_PAGE_SIZE = 20;

const endpoint = (key: UrlKey) => getEndpointPath(key, CONFIG.server_urls_version) ?? '';

/** Page `page` (from 0) of the owner's messages, newest first. */
export function getMessages(page: number, limit = MESSAGE_PAGE_SIZE): Promise<RequestResult<MessagePage>> {
  return GETWithToken<MessagePage>(endpoint('myMessages'), { params: { limit: String(limit), page: String(page) } });
}

export function markMessageRead(id: number): Promise<RequestResult<UnreadReply>> {
  return POSTWithToken<UnreadReply>(endpoint('messageRead'), { params: { Id: id } });
}

/** Marks read every message up to the newest one the owner has been shown. */
export function markAllMessagesRead(upToId: number | undefined): Promise<RequestResult<UnreadReply>> {
  return POSTWithToken<UnreadReply>(endpoint('messageReadAll'), { params: upToId === undefined ? {} : { MaxId: upToId } });
}

/** The rows and the total of a page reply; nothing when the reply is no page. */
export function pageOfMessages(reply: unknown): { list: MessageRecord[]; count: number } | undefined {
  if (!isPlainObject(reply) || !isPlainObject(reply.data)) return undefined;
  const { list, count } = reply.data;
  if (!Array.isArray(list)) return undefined;
  const rows = list.filter(isPlainObject) as MessageRecord[];
  return { list: rows, count: typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : rows.length };
}

/** The unread count a reply carries, or nothing when it carries none readable. */
export function unreadOf(reply: unknown): number | undefined {
  if (!isPlainObject(reply) || reply.code !== 0 || !isPlainObject(reply.data)) return undefined;
  const n = reply.data.Unread;
  const value = typeof n === 'string' && /^\d{1,9}$/.test(n.trim()) ? Number(n) : n;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** A message's id (the record's `Id`, a notification's `MessageId`) when it is a usable one. */
export function messageId(id: unknown): number | undefined {
  const value = typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

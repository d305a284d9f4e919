/*
 * Shows the owner's messages as an endless list, reads the tapped one and lets all be marked read
 * at once. Both queries are disabled here: the pages load when the screen gains focus, on pull to
 * refresh, at the end of the list and when the unread number rises, while that number is only
 * watched in the shared query cache. The loaded pages are flattened to rows without duplicates,
 * and the rows send taps back to one handler. Reading changes the cached pages and the cached
 * number, so list, header and other watchers of the cache follow without a reload.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useInfiniteQuery, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { maskAmountsIn, useFiguresHidden } from '../../net/figureMask';
import { hasCommonError } from '../../net/request';
import { CommonFlatList, memoRow, NoMoreFooter } from '../../ui/CommonFlatList';
import { useExclusiveRequest } from '../../ui/exclusiveRequest';
import { loadStateOf } from '../../ui/screenQueries';
import { BRAND_COLOR, BRAND_TEXT_ON_TINT, fieldText, parseTime, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { messageIcon, openMessageTarget } from './messageKinds';
import { keepUnread, markReadInPages, messagePagesQuery, unreadIn, unreadQuery } from './messageQueries';
import { markAllMessagesRead, markMessageRead, messageId, pageOfMessages, unreadOf, type MessageRecord } from './messageService';

/**
 * In milliseconds, the unit of Date; the times of the messages come in seconds and are multiplied
 * before they are compared.
 */
const DAY_MS = 86_400_000;

/** When a message came: the time today, "昨天" and the time, the date this year, the full date before. */
export function messageTime(seconds: unknown, now = Date.now()): string {
  // A time may come as a number or as a string of up to 12 digits; whatever is still not a
  // positive finite number after this gives an empty text, so a 0 never shows as 1970.
  const value = typeof seconds === 'string' && /^\d{1,12}$/.test(seconds) ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '';
  const at = new Date(value * 1000);
  const today = new Date(now);
  // Local midnight, not 24 hours back: at 00:10 a message of 23:50 is already yesterday's.
  today.setHours(0, 0, 0, 0);
  const start = today.getTime();
  if (at.getTime() >= start && at.getTime() < start + DAY_MS) return parseTime(value, '{h}:{i}');
  // Asked before the year is compared, so that on 1 January a message of 31 December still reads
  // "昨天" and not a full date.
  if (at.getTime() >= start - DAY_MS && at.getTime() < start) return `${translateDefault('zq_message_yesterday')} ${parseTime(value, '{h}:{i}')}`;
  if (at.getFullYear() === today.getFullYear()) return parseTime(value, '{m}-{d} {h}:{i}');
  return parseTime(value, '{y}-{m}-{d}');
}

/**
 * The flag may come as a number or a string. Anything else, a missing flag included, counts as
 * read, so such a row gets no dot and its tap sends no request.
 */
const isUnread = (m: MessageRecord) => (m.IsRead as unknown) === 0 || (m.IsRead as unknown) === '0';

interface RowProps {
  item: MessageRecord;
  index: number;
  onOpen: (item: MessageRecord) => void;
}

/**
 * Draws one message. The test ids go by position in the list, not by message id, and only the body
 * is masked: an amount in a title stays visible.
 */
const MessageRow = memoRow(function MessageRow({ item, index, onOpen }: RowProps) {
  const id = `messages.item.${index}`;
  const unread = isUnread(item);
  const title = fieldText(item.Title);
  // The platform's sentences carry amounts: they hide with the other money figures.
  const figuresHidden = useFiguresHidden();
  const body = maskAmountsIn(fieldText(item.Body), figuresHidden);
  const time = messageTime(item.CreatedTime);
  // The row is named by what it shows; an unread one begins with "未读", the dot's name.
  return (
    <Pressable style={styles.row} onPress={() => onOpen(item)} accessibilityRole="button" testID={id}>
      <View>
        <Image source={ASSETS_IMAGES[messageIcon(item)]} style={styles.icon} resizeMode="contain" testID={`${id}.icon.${messageIcon(item)}`} />
        {unread ? (
          <View style={styles.dot} role="img" accessibilityLabel={translateDefault('zq_message_unread')} testID={`${id}.unread`} />
        ) : null}
      </View>
      <View style={styles.text}>
        <View style={styles.top}>
          <ZText text={title} numberOfLines={1} style={[styles.title, unread ? styles.titleUnread : null]} testID={`${id}.title`} />
          <ZText text={time} style={styles.time} testID={`${id}.time`} />
        </View>
        <ZText text={body} numberOfLines={3} style={[styles.body, unread ? null : styles.bodyRead]} testID={`${id}.body`} />
      </View>
    </Pressable>
  );
});

/**
 * Kept outside the screen's component because the list takes it as a component type: one created
 * during a render would be a new type each time, and React would mount the spinner anew.
 */
function LoadingMore() {
  return (
    <View style={styles.more} testID="messages.loadingMore">
      <ActivityIndicator color={BRAND_COLOR} />
    </View>
  );
}

/** The messages of the loaded pages in order, each once (a new message shifts the pages by one). */
function rowsOf(data: InfiniteData<unknown> | undefined): MessageRecord[] {
  const rows: MessageRecord[] = [];
  const seen = new Set<number>();
  for (const reply of data?.pages ?? []) {
    for (const m of pageOfMessages(reply)?.list ?? []) {
      // The first copy wins. With pages of 20, one new message makes the last row of page 0 come
      // back as the first of page 1, and that second copy is dropped. A message without a usable
      // id can't be compared, so it is kept.
      const id = messageId(m.Id);
      if (id !== undefined && seen.has(id)) continue;
      if (id !== undefined) seen.add(id);
      rows.push(m);
    }
  }
  return rows;
}

/** 消息中心: the owner's messages, newest first; a tap reads one and opens what it is about. */
export default function MessageCenter() {
  const client = useQueryClient();
  // Disabled, so that mounting doesn't load on its own beside the focus effect; refetch and
  // fetchNextPage work all the same.
  const pages = useInfiniteQuery({ ...messagePagesQuery(), enabled: false });
  const { data, refetch, fetchNextPage, hasNextPage, isFetchingNextPage, isFetching } = pages;
  const list = useMemo(() => rowsOf(data), [data]);
  // Watches the cached number without ever asking for it; it is undefined until something has
  // stored one.
  const count = unreadIn(useQuery({ ...unreadQuery(), enabled: false }).data);
  const exclusive = useExclusiveRequest();

  // Loaded whenever the centre comes into view: first, and back from a message's screen.
  useFocusEffect(
    useCallback(() => {
      // Joins a load that is already running instead of cancelling it and starting over.
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  const loadedUnread = unreadOf(data?.pages[0]);
  // A notification that arrives while the centre is open raises the number: its message is new.
  useEffect(() => {
    // Only a rise reloads: with 2 in the first page, a count of 3 does, while the 1 left after a
    // tap doesn't. isFetching is also a dependency, so a number that rose during a load is
    // compared again when the load ends.
    if (count !== undefined && loadedUnread !== undefined && count > loadedUnread && !isFetching) void refetch();
  }, [count, loadedUnread, isFetching, refetch]);

  // Reading and opening are independent: the request isn't waited for, and a message that is
  // already read, or has no id, still goes on to its target.
  const open = useCallback(
    (item: MessageRecord) => {
      const id = messageId(item.Id);
      if (id !== undefined && isUnread(item)) {
        // Marked at once; the server's answer brings the exact number.
        markReadInPages(client, (shown) => shown === id);
        // Stops at 0, since the cached number can be behind the rows and would otherwise turn
        // negative.
        if (count !== undefined) keepUnread(client, Math.max(0, count - 1));
        void markMessageRead(id).then((reply) => keepUnread(client, unreadOf(reply)));
      }
      openMessageTarget(item);
    },
    [client, count],
  );

  const readAll = useCallback(() => {
    // The largest id in the loaded rows, whatever their order, is the limit sent to the server.
    // With 99, 98 and 97 shown it is 99, so a message 100 that arrives meanwhile, unseen, stays
    // unread. Without any id there is nothing to send.
    const newest = list.reduce<number | undefined>((max, m) => {
      const id = messageId(m.Id);
      return id !== undefined && (max === undefined || id > max) ? id : max;
    }, undefined);
    if (newest === undefined) return;
    void exclusive(() => markAllMessagesRead(newest)).then((done) => {
      // Unlike a single tap, nothing is marked ahead of the answer, so a failed request leaves the
      // dots and the number as they were.
      if (!done || hasCommonError(done.reply)) return;
      keepUnread(client, unreadOf(done.reply));
      markReadInPages(client, (id) => id !== undefined && id <= newest);
    });
  }, [client, exclusive, list]);

  const loadMore = useCallback(() => {
    // The end can be reported several times for one scroll. Waiting for any running load also
    // keeps a next page from cancelling a refresh, as fetchNextPage would by default.
    if (hasNextPage && !isFetchingNextPage && !isFetching) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetching, isFetchingNextPage]);

  const renderItem = useCallback<ListRenderItem<MessageRecord>>(({ item, index }) => <MessageRow item={item} index={index} onOpen={open} />, [open]);

  const unread = count ?? 0;
  // Both are needed: when the unread messages are all on pages not loaded yet, the number shows
  // but the button stays off.
  const canReadAll = unread > 0 && list.some(isUnread);
  const header =
    list.length > 0 ? (
      <View style={styles.bar}>
        <ZText text={unread > 0 ? `${unread}${translateDefault('zq_unread_unit')}` : ''} style={styles.barText} testID="messages.unread" />
        <Pressable
          onPress={readAll}
          disabled={!canReadAll}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canReadAll }}
          hitSlop={sizeAdapter(8)}
          style={[styles.readAll, !canReadAll && styles.readAllOff]}
          testID="messages.readAll">
          <ZText text="zq_read_all" style={styles.readAllText} />
        </Pressable>
      </View>
    ) : undefined;

  // Loading a further page has its own spinner in the footer, so it is left out of the
  // pull-to-refresh one. The footer is empty while more pages wait, and says there are no more
  // only below a list that has rows.
  return (
    <View style={styles.page} testID="messages.screen">
      <CommonFlatList
        data={list}
        renderItem={renderItem}
        keyExtractor={keyOfMessage}
        refreshing={isFetching && !isFetchingNextPage}
        onRefresh={() => void refetch()}
        loadState={loadStateOf(pages)}
        emptyText="zq_no_message"
        ListHeaderComponent={header}
        ListFooterComponent={list.length === 0 ? null : isFetchingNextPage ? LoadingMore : hasNextPage ? null : NoMoreFooter}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        testID="messages.list"
      />
    </View>
  );
}

/**
 * The two prefixes keep an id and a position from colliding: id 3 gives "message.3", the fourth
 * row without an id "index.3". Keys by id stay unique because rowsOf drops the repeats.
 */
const keyOfMessage = (item: MessageRecord, index: number) => {
  const id = messageId(item.Id);
  return id !== undefined ? `message.${id}` : `index.${index}`;
};

/**
 * Mind which state is the base: the title's own style is the read look and titleUnread strengthens
 * it, while the body's own style is the unread look and bodyRead fades it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  content: {
    paddingBottom: sizeAdapter(12),
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizeAdapter(16),
    paddingTop: sizeAdapter(12),
  },
  barText: {
    fontSize: sizeAdapter(13),
    color: '#707070',
  },
  readAll: {
    paddingHorizontal: sizeAdapter(12),
    paddingVertical: sizeAdapter(5),
    borderRadius: sizeAdapter(14),
    borderWidth: 1,
    borderColor: BRAND_COLOR,
  },
  readAllOff: {
    borderColor: '#C8C8C8',
    opacity: 0.6,
  },
  readAllText: {
    fontSize: sizeAdapter(13),
    color: BRAND_TEXT_ON_TINT,
  },
  row: {
    flexDirection: 'row',
    marginHorizontal: sizeAdapter(16),
    marginTop: sizeAdapter(12),
    padding: sizeAdapter(14),
    borderRadius: sizeAdapter(10),
    backgroundColor: '#FFFFFF',
  },
  icon: {
    width: sizeAdapter(40),
    height: sizeAdapter(40),
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: sizeAdapter(10),
    height: sizeAdapter(10),
    borderRadius: sizeAdapter(5),
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    backgroundColor: BRAND_COLOR,
  },
  text: {
    flex: 1,
    marginLeft: sizeAdapter(12),
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    fontSize: sizeAdapter(15),
    color: '#555555',
  },
  titleUnread: {
    fontWeight: 'bold',
    color: '#222222',
  },
  time: {
    marginLeft: sizeAdapter(8),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  body: {
    marginTop: sizeAdapter(6),
    fontSize: sizeAdapter(13),
    lineHeight: sizeAdapter(19),
    color: '#444444',
  },
  bodyRead: {
    color: '#707070',
  },
  more: {
    paddingVertical: sizeAdapter(15),
  },
});

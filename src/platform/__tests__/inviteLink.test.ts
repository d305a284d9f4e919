/*
 * Checks how an invitation code travels from a link to whoever takes it. `readJoinCode` picks the
 * code out of an address, a holder keeps the latest one and tells its listeners, and the phone
 * adapter feeds in both the start link and the links that arrive later. The adapter runs against a
 * fake `expo-linking`, whose start link has to be set before the adapter is loaded.
 */
import { createInviteHolder, readJoinCode } from '../inviteLinkTypes';

describe('readJoinCode', () => {
  // The value is percent-decoded, so %41%42 gives AB, while the cut-off escape %E0%A4%A gives
  // nothing instead of throwing. The parameter name is case-sensitive, and a code of 65 characters
  // is refused.
  it.each([
    ['?JoinCode=AB12cd', 'AB12cd'],
    ['lumora://join?JoinCode=INV-001', 'INV-001'],
    ['http://127.0.0.1:8090/Join?x=1&JoinCode=Q_9#top', 'Q_9'],
    ['?JoinCode=%41%42', 'AB'],
    ['?JoinCode=', undefined],
    ['?JoinCode=<script>', undefined],
    ['?JoinCode=%E0%A4%A', undefined],
    ['?joincode=AB12', undefined],
    ['?JoinCode=' + 'A'.repeat(65), undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (address, code) => {
    expect(readJoinCode(address)).toBe(code);
  });
});

// The link without a code neither clears ONE nor reaches the listener; TWO then replaces ONE, and
// taking it empties the holder.
it('holds the latest code until it is taken and tells the listeners', () => {
  const holder = createInviteHolder();
  const heard: string[] = [];
  const stop = holder.listen((code) => heard.push(code));
  holder.offer('lumora://join?JoinCode=ONE');
  holder.offer('lumora://join?other=1');
  holder.offer('lumora://join?JoinCode=TWO');
  expect(holder.peek()).toBe('TWO');
  expect(holder.take()).toBe('TWO');
  expect(holder.take()).toBeUndefined();
  stop();
  holder.offer('?JoinCode=THREE');
  expect(heard).toEqual(['ONE', 'TWO']);
});

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names begin with "mock". Both are touched only when the fake's functions are called.
 */
let mockInitial: Promise<string | null> = Promise.resolve(null);
let mockDeliver: ((event: { url: string }) => void) | undefined;

jest.mock('expo-linking', () => ({
  getInitialURL: () => mockInitial,
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockDeliver = listener;
    return { remove: () => undefined };
  },
}));

// The phone adapter over the system's links: the one that started the app and those that
// arrive while it runs.
describe('phone links', () => {
  // Each call loads a fresh copy of the module, so a code left waiting in one test cannot show up
  // in the next.
  function loadAdapter(): typeof import('../inviteLink') {
    let adapter: typeof import('../inviteLink') | undefined;
    jest.isolateModules(() => {
      adapter = jest.requireActual<typeof import('../inviteLink')>('../inviteLink');
    });
    if (!adapter) throw new Error('adapter did not load');
    return adapter;
  }

  beforeEach(() => {
    // Otherwise a link could go to the listener of the previous test's adapter.
    mockDeliver = undefined;
  });

  it.each([
    ['the app scheme', 'lumora://join?JoinCode=COLD1', 'COLD1'],
    ['the invitation page', 'https://invite.example.com/Join?JoinCode=COLD2', 'COLD2'],
    ['no code', 'lumora://join', undefined],
    ['no link at all', null, undefined],
  ])('a cold start through %s (%p) leaves %p waiting', async (_case, url, code) => {
    mockInitial = Promise.resolve(url);
    const adapter = loadAdapter();
    // The start link comes through a promise, so nothing can be waiting straight after loading;
    // the two awaits below give the adapter's own callback time to run.
    expect(adapter.peekInvitationCode()).toBeUndefined();
    await mockInitial;
    await Promise.resolve();
    expect(adapter.peekInvitationCode()).toBe(code);
  });

  it('survives a start link that cannot be read', async () => {
    mockInitial = Promise.reject(new Error('no activity'));
    const adapter = loadAdapter();
    await mockInitial.catch(() => undefined);
    await Promise.resolve();
    expect(adapter.takeInvitationCode()).toBeUndefined();
    mockDeliver?.({ url: 'lumora://join?JoinCode=LATER' });
    expect(adapter.peekInvitationCode()).toBe('LATER');
  });

  it('tells the listeners of every code-carrying link that arrives while it runs', async () => {
    mockInitial = Promise.resolve(null);
    const adapter = loadAdapter();
    const heard: string[] = [];
    const stop = adapter.onInvitationCode((code) => heard.push(code));
    mockDeliver?.({ url: 'lumora://join?JoinCode=RUN1' });
    // Carries no JoinCode, so it is neither heard nor replaces RUN1.
    mockDeliver?.({ url: 'wxf82f03b9ee1752ee://platformId=wechat' });
    mockDeliver?.({ url: 'lumora://join?JoinCode=RUN2' });
    expect(heard).toEqual(['RUN1', 'RUN2']);
    expect(adapter.takeInvitationCode()).toBe('RUN2');
    stop();
    mockDeliver?.({ url: 'lumora://join?JoinCode=RUN3' });
    expect(heard).toEqual(['RUN1', 'RUN2']);
  });
});

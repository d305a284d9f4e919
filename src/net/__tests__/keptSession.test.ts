/*
 * Follows a session kept behind the phone's biometrics through its life: keeping, opening, the
 * offer after a sign-in, the events that end it, and the launch that leads to it. Tests start
 * signed in with an empty key-value store and an expiry ahead, act through the public functions,
 * then look into the keystore fake. A kept session is a pair of entries, the protected secret and
 * a readable note, which have to appear and vanish together. The mark for the offer lives apart
 * from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeServer, inAWeek, signInForTest, TEST_PHONE, TEST_TOKEN } from '../../../jest/fakeServer';
import { keystoreFake } from '../../../jest/fakes.keystore';
import {
  keepSession,
  keptNote,
  markOfferMade,
  openKeptSession,
  settleKeptSessionAfterSignIn,
  shouldOfferKeeping,
} from '../keptSession';
import { startLaunch, takeLaunch } from '../launchStart';
import { hasCommonError } from '../request';
import { clearLoginCache } from '../session';
import { signOut } from '../signOut';

/**
 * Tuples to spread into keystoreFake.entry. NOTE and OFFER share their first part and differ only
 * in the second, so deleting the note must not clear everything stored under that name.
 */
const SECRET = ['lumora.session.protected', 'token'] as const;
const NOTE = ['lumora.session', 'session'] as const;
const OFFER = ['lumora.session', 'offer'] as const;

/**
 * Kept outside the hook so that a test can sign in again with the very same expiry.
 */
let expireTime: number;

beforeEach(async () => {
  await AsyncStorage.clear();
  expireTime = inAWeek();
  signInForTest(TEST_TOKEN, TEST_PHONE, expireTime);
});
afterEach(() => {
  clearLoginCache();
  // Puts Date.now back after a test that used `later`; otherwise the following tests would start
  // on a stopped clock.
  jest.restoreAllMocks();
});

/** Moves the clock `seconds` on. */
function later(seconds: number): void {
  // Reads the clock before replacing it. From then on Date.now returns this one instant, so time
  // stands still at the new point.
  const now = Date.now() + seconds * 1000;
  jest.spyOn(Date, 'now').mockReturnValue(now);
}

/**
 * Looks at the secret alone; a note left behind would not show here, which is why tests check NOTE
 * separately.
 */
const kept = () => keystoreFake.entries.size > 0 && keystoreFake.entry(...SECRET) !== undefined;

describe('keeping the session', () => {
  it('puts the token, its expiry and the phone in the keystore, the token behind the biometrics, nothing in the key-value store', async () => {
    await expect(keepSession()).resolves.toBe('kept');
    expect(JSON.parse(keystoreFake.entry(...SECRET)?.value ?? '')).toEqual({ token: TEST_TOKEN, phone: TEST_PHONE, expireTime });
    const note = keystoreFake.entry(...NOTE)?.value ?? '';
    expect(JSON.parse(note)).toEqual({ phone: TEST_PHONE, expireTime });
    // The note can be read without a prompt, so the token must not appear in it.
    expect(note).not.toContain(TEST_TOKEN);
    expect(keystoreFake.prompts).toEqual(['请验证指纹/面容']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['no fingerprint or face is enrolled', () => (keystoreFake.enrolled = false)],
    ['the sign-in gave no expiry', () => signInForTest(TEST_TOKEN, TEST_PHONE)],
    ['the token has run out', () => signInForTest(TEST_TOKEN, TEST_PHONE, Math.floor(Date.now() / 1000) - 1)],
    ['nobody is signed in', () => clearLoginCache()],
  ])('keeps nothing when %s', async (_case, arrange) => {
    arrange();
    await expect(keepSession()).resolves.toBe('unavailable');
    expect(keystoreFake.entries.size).toBe(0);
    // The refusal has to come before the prompt: nobody should be asked for a fingerprint when
    // nothing can be kept.
    expect(keystoreFake.prompts).toEqual([]);
  });

  it('keeps nothing when the owner cancels the prompt, and says it failed when the keystore refuses', async () => {
    keystoreFake.answer('cancel');
    await expect(keepSession()).resolves.toBe('cancelled');
    keystoreFake.refuseWrites = true;
    await expect(keepSession()).resolves.toBe('failed');
    // Covers both attempts: neither a cancelled prompt nor a refused write may leave half of the
    // pair behind.
    expect(keystoreFake.entries.size).toBe(0);
  });
});

describe('opening the kept session', () => {
  // Runs after the outer hook, whose sign-in keepSession needs. Clearing the login then leaves
  // only the kept copy, and emptying the prompts makes later counts cover opening alone.
  beforeEach(async () => {
    await keepSession();
    clearLoginCache();
    keystoreFake.prompts = [];
  });

  it('gives the kept session once the prompt passes', async () => {
    await expect(openKeptSession()).resolves.toEqual({
      result: 'opened',
      session: { token: TEST_TOKEN, phone: TEST_PHONE, expireTime },
    });
    expect(keystoreFake.prompts).toHaveLength(1);
  });

  // The last column tells whether the pair survives. A cancelled or failed prompt can be tried
  // again, so both entries stay; with changed biometrics or an expired token, both go.
  it.each([
    ['a cancelled prompt', 'cancelled', () => keystoreFake.answer('cancel'), true],
    ['a failed prompt', 'failed', () => keystoreFake.answer('fail'), true],
    ['a change of the enrolled fingerprints or faces', 'changed', () => keystoreFake.changeEnrolment(), false],
    ['no fingerprint or face enrolled any more', 'changed', () => (keystoreFake.enrolled = false), false],
    ['a token that has run out', 'expired', () => later(7 * 24 * 3600 + 1), false],
  ])('after %s: %s', async (_case, result, arrange, stays) => {
    arrange();
    await expect(openKeptSession()).resolves.toEqual({ result });
    expect(kept()).toBe(stays);
    expect(keystoreFake.entry(...NOTE) !== undefined).toBe(stays);
  });

  it('reads an expired note as none, and deletes it', async () => {
    // Seven days suffice here, without the extra second used above, for the note to count as run
    // out.
    later(7 * 24 * 3600);
    await expect(keptNote()).resolves.toBeUndefined();
    expect(keystoreFake.entries.size).toBe(0);
  });
});

describe('the offer after a sign-in', () => {
  it('is made once only', async () => {
    await expect(shouldOfferKeeping()).resolves.toBe(true);
    await markOfferMade();
    await expect(shouldOfferKeeping()).resolves.toBe(false);
    expect(keystoreFake.entry(...OFFER)).toBeDefined();
  });

  // `void` discards the value of the assignment or call so that each arrange step fits one promise
  // type.
  it.each([
    ['without enrolled biometrics', async () => void (keystoreFake.enrolled = false)],
    ['for a session that cannot be kept', async () => signInForTest()],
    ['when the session is kept already', async () => void (await keepSession())],
  ])('is not made %s', async (_case, arrange) => {
    await arrange();
    await expect(shouldOfferKeeping()).resolves.toBe(false);
  });

  it("deletes a session kept for another phone number, not the owner's own", async () => {
    await keepSession();
    await settleKeptSessionAfterSignIn(TEST_PHONE);
    expect(kept()).toBe(true);
    await settleKeptSessionAfterSignIn('13900139000');
    expect(kept()).toBe(false);
  });
});

describe('roads that end the kept session', () => {
  beforeEach(async () => {
    await keepSession();
  });

  it('sign-out deletes it (the answer to the offer stays); a change of the way in keeps it, and its token', async () => {
    await markOfferMade();
    signOut({ keepStoredSession: true });
    // signOut does not hand back a promise for the keystore work, so a turn of the event loop lets
    // any deletion finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept()).toBe(true);
    // The server is not asked to end the token the phone still keeps.
    expect(fakeServer.to('v1/User/logout')).toEqual([]);
    // The first sign-out ended the login, so the same session is set up again to give the second
    // one a token to end at the server.
    signInForTest(TEST_TOKEN, TEST_PHONE, expireTime);
    signOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept()).toBe(false);
    expect(fakeServer.to('v1/User/logout')).toHaveLength(1);
    expect(keystoreFake.entry(...NOTE)).toBeUndefined();
    expect(keystoreFake.entry(...OFFER)).toBeDefined();
  });

  it('a login time-out deletes it; other failures do not', async () => {
    hasCommonError({ code: 10001, msg: '参数错误' });
    hasCommonError({ NETWORK_ERROR_KEY: 'network error' });
    // Without this wait, the check could pass simply because a wrong deletion had not happened
    // yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept()).toBe(true);
    hasCommonError({ code: 20004, msg: '登录超时' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept()).toBe(false);
  });
});

describe('the launch with a kept session', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.multiSet([
      ['first_install', 'hasInstall'],
      ['show_settlement', '1'],
    ]);
  });
  afterEach(() => jest.useRealTimers());

  async function launch(): Promise<string> {
    startLaunch();
    const next = takeLaunch();
    // The launch is requested before the clock moves, because under fake timers its delay passes
    // only when advanced. The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(1500);
    return next;
  }

  it('leads to the unlock screen while the session is kept and its fingerprint or face enrolled', async () => {
    await keepSession();
    await expect(launch()).resolves.toBe('unlock');
    // No prompt before the unlock screen asks for one.
    expect(keystoreFake.prompts).toHaveLength(1);
  });

  // keepSession resolves to a non-empty text, so the part after && runs once keeping has finished.
  it.each([
    ['nothing is kept', async () => undefined],
    ['no fingerprint or face is enrolled', async () => void ((await keepSession()) && (keystoreFake.enrolled = false))],
    ['the kept token ran out', async () => void ((await keepSession()) && later(7 * 24 * 3600 + 1))],
  ])('leads home when %s', async (_case, arrange) => {
    await arrange();
    await expect(launch()).resolves.toBe('home');
  });

  it('drops what an earlier install kept on a first start', async () => {
    await keepSession();
    await markOfferMade();
    // Removes the install marker while the keystore keeps its entries, as after a reinstall. The
    // launch then has to clear the offer mark along with the session.
    await AsyncStorage.clear();
    await expect(launch()).resolves.toBe('guide');
    expect(keystoreFake.entries.size).toBe(0);
  });
});

// Keeps the scripted server from answering anything these tests did not ask for.
beforeEach(() => fakeServer.install());

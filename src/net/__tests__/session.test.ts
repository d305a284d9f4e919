/*
 * Checks the login held in memory and the key-value store side by side. The session tests put a
 * reply in with `updateLoginCache` and read token and phone back; the store tests write without
 * waiting, let the write finish with `settle`, then read. Both kinds of state outlive a single
 * test, so each test begins by clearing them. Two tests cover the border between them: a login
 * writes nothing to the store, and a sign-out leaves the remembered phone and nickname there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEY } from '../../config';
import { DUMMY_DATA } from '../fixtures';
import type { Reply } from '../request';
import type { LoginResult } from '../records';
import { signOut } from '../signOut';
import { clearLoginCache, getPhone, getToken, isLoginSuccess, LOGIN_INFO, updateLoginCache } from '../session';
import { clearStorageData, getStorageData, saveStorageData, type StorageKeyText } from '../storage';

/**
 * The table types `data` as unknown, so the login shape has to be asserted here.
 */
const loginSample = DUMMY_DATA['v1/User/login'] as Reply<LoginResult>;

// Lets the store's pending writes finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  clearLoginCache();
  await AsyncStorage.clear();
});

describe('the session', () => {
  it('is empty right after start', () => {
    expect(getToken()).toBeUndefined();
    expect(getPhone()).toBeUndefined();
    expect(isLoginSuccess()).toBe(false);
  });

  it('after sign-in gives the token and the phone of the login result, and drops them on clearing', () => {
    updateLoginCache(loginSample);
    expect(isLoginSuccess()).toBe(true);
    expect(getToken()).toBe(loginSample.data?.Token);
    expect(getPhone()).toBe('13800138000');
    // `toBe` demands the very object that was passed in, not an equal copy.
    expect(LOGIN_INFO.loginCache).toBe(loginSample);

    clearLoginCache();
    expect(isLoginSuccess()).toBe(false);
    expect(getToken()).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['no data', { code: 0, msg: '' }],
    ['data that is not an object', { code: 0, msg: '', data: 'bed-1' }],
    ['a token that is not text', { code: 0, msg: '', data: { Token: 42, UserInfo: { Phone: 13800138000 } } }],
    ['no user info', { code: 0, msg: '', data: { RoleTag: 'bed' } }],
  ])('a held reply with %s yields no token and no phone', (_case, reply) => {
    updateLoginCache(reply as Reply<LoginResult>);
    // Success means only that a reply is held; its content is judged later, when token or phone is
    // read. Hence true here beside two undefined values.
    expect(isLoginSuccess()).toBe(true);
    expect(getToken()).toBeUndefined();
    expect(getPhone()).toBeUndefined();
  });

  it('nothing of the session reaches the store', async () => {
    updateLoginCache(loginSample);
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the store', () => {
  it('writes texts and numbers as text, without being waited for', async () => {
    // Returning undefined leaves the caller nothing to await, which is why `settle` comes before
    // the reads below.
    expect(saveStorageData(STORAGE_KEY.LOGIN_PHONE, '13800138000')).toBeUndefined();
    saveStorageData(STORAGE_KEY.SHOW_SETTLEMENT, 1);
    await settle();
    expect(await getStorageData(STORAGE_KEY.LOGIN_PHONE)).toBe('13800138000');
    // The number 1 written above comes back as the text "1".
    expect(await getStorageData(STORAGE_KEY.SHOW_SETTLEMENT)).toBe('1');
  });

  it.each([[undefined], [null], [NaN]])('an absent value (%p) keeps the stored one', async (value) => {
    saveStorageData(STORAGE_KEY.PRE_USER_NAME, '青禾床东');
    // The first write must have landed before the absent value is tried, or the test could not
    // tell keeping from overwriting.
    await settle();
    saveStorageData(STORAGE_KEY.PRE_USER_NAME, value);
    await settle();
    expect(await getStorageData(STORAGE_KEY.PRE_USER_NAME)).toBe('青禾床东');
  });

  it('reads nothing for a key never written', async () => {
    expect(await getStorageData(STORAGE_KEY.FIRST_INSTALL)).toBeUndefined();
  });

  it('writes only its own keys', async () => {
    // The cast gets a foreign key past the type check, so the refusal has to happen at run time.
    saveStorageData('token' as StorageKeyText, 'bed-secret');
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a failing store neither throws nor rejects', async () => {
    // The store fake's functions are mocks already; each failure is used up by one call.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // Throws at the call itself, while the other two fakes return a rejected promise; both ways of
    // failing are covered.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('locked'));
    expect(() => saveStorageData(STORAGE_KEY.LOGIN_PHONE, '1')).not.toThrow();
    await expect(getStorageData(STORAGE_KEY.LOGIN_PHONE)).resolves.toBeUndefined();
    await expect(clearStorageData()).resolves.toBeUndefined();
    await settle();
  });

  it('sign-out keeps the stored phone and nickname', async () => {
    saveStorageData(STORAGE_KEY.LOGIN_PHONE, '13800138000');
    saveStorageData(STORAGE_KEY.PRE_USER_NAME, '青禾床东');
    updateLoginCache(loginSample);
    signOut();
    await settle();
    expect(await getStorageData(STORAGE_KEY.LOGIN_PHONE)).toBe('13800138000');
    expect(await getStorageData(STORAGE_KEY.PRE_USER_NAME)).toBe('青禾床东');
  });
});

/*
 * Runs the keystore and biometrics adapters of the phone against a fake keystore, and their
 * browser counterparts directly. The fake is steered through its fields and its next prompt
 * answer, and it records entries and prompts. The tests then check both the outcome an adapter
 * reports and what is left in the store. Failures are expected as outcomes, not as thrown errors.
 */
import { Platform } from 'react-native';

import { keystoreFake } from '../../../jest/fakes.keystore';
import { biometricsState } from '../biometrics';
import { openSecret, protectSecret, readNote, writeNote } from '../secureSession';

// The browser adapters, by their file names (Jest resolves the bare names to the phone ones).
const browserKeystore = jest.requireActual<typeof import('../secureSession.web')>('../secureSession.web');
const browserBiometrics = jest.requireActual<typeof import('../biometrics.web')>('../biometrics.web');

const PROTECTED = 'lumora.session.protected';

describe('the keystore adapter', () => {
  // The stored options are checked as well as the value, because they carry the protection: the
  // secret requires authentication, whereas the note must be readable without a prompt.
  it('keeps the secret behind the biometrics, on this device only, readable after the first unlock', async () => {
    await expect(protectSecret('S', '请验证指纹/面容')).resolves.toBe('kept');
    const stored = keystoreFake.entry(PROTECTED, 'token');
    expect(stored?.value).toBe('S');
    expect(stored?.options).toMatchObject({
      requireAuthentication: true,
      keychainAccessible: keystoreFake.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    // The note is kept apart from it (an entry behind the biometrics cannot share a service).
    await writeNote('session', 'N');
    const note = keystoreFake.entry('lumora.session', 'session');
    expect(note?.options.requireAuthentication).toBeUndefined();
    expect(note?.options.keychainAccessible).toBe(keystoreFake.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY);
    await expect(readNote('session')).resolves.toBe('N');
  });

  // On iOS the entry already exists when the prompt appears, so a cancelled or failed read-back
  // has to take it out again; the last column checks that nothing stays behind.
  it.each([
    // iOS asks nothing when an entry is made: the read-back is the owner's check.
    ['ios', 'pass', 'kept', true],
    ['ios', 'cancel', 'cancelled', false],
    ['ios', 'fail', 'failed', false],
    // Android asks while it stores.
    ['android', 'pass', 'kept', true],
    ['android', 'cancel', 'cancelled', false],
  ] as const)('on %s, a prompt answered "%s" is %s, with one prompt', async (os, answer, outcome, stays) => {
    Platform.OS = os;
    keystoreFake.answer(answer);
    await expect(protectSecret('S', 'P')).resolves.toBe(outcome);
    // Exactly one prompt on either system: a read-back on Android, which has already asked while
    // storing, would show up here as a second "P".
    expect(keystoreFake.prompts).toEqual(['P']);
    expect(keystoreFake.entry(PROTECTED, 'token') !== undefined).toBe(stays);
  });

  // The empty store shows that the secret is not kept in an unprotected form when the biometrics
  // are missing.
  it('cannot keep a secret without enrolled biometrics', async () => {
    keystoreFake.enrolled = false;
    await expect(protectSecret('S', 'P')).resolves.toBe('failed');
    expect(keystoreFake.entries.size).toBe(0);
  });

  it.each([
    ['pass', { outcome: 'opened', secret: 'S' }],
    ['cancel', { outcome: 'cancelled' }],
    ['fail', { outcome: 'failed' }],
  ] as const)('opens the secret with the system prompt: "%s"', async (answer, expected) => {
    await protectSecret('S', 'P');
    // Storing has already prompted with "P". Clearing the list leaves only the prompt of
    // openSecret, and setting the answer afterwards keeps it from applying to the storing step.
    keystoreFake.prompts = [];
    keystoreFake.answer(answer);
    await expect(openSecret('Q')).resolves.toEqual(expected);
    expect(keystoreFake.prompts).toEqual(['Q']);
  });

  // Both ways of having nothing to open give "gone", which stays distinct from "failed" and
  // "cancelled", where the entry may still be there. After a changed enrolment the owner is not
  // even prompted.
  it('finds nothing to open once the enrolled fingerprints or faces changed, or nothing is kept', async () => {
    await expect(openSecret('Q')).resolves.toEqual({ outcome: 'gone' });
    await protectSecret('S', 'P');
    keystoreFake.changeEnrolment();
    keystoreFake.prompts = [];
    await expect(openSecret('Q')).resolves.toEqual({ outcome: 'gone' });
    expect(keystoreFake.prompts).toEqual([]);
  });

  // The two writes report a refusal differently: a note gives false, a secret gives "failed".
  it('reports a keystore that refuses writes', async () => {
    keystoreFake.refuseWrites = true;
    await expect(writeNote('offer', '1')).resolves.toBe(false);
    await expect(protectSecret('S', 'P')).resolves.toBe('failed');
  });

  // The read comes after the write on purpose: it finds nothing, in line with the false the write
  // returned.
  it('keeps nothing in the browser', async () => {
    await expect(browserKeystore.protectSecret('S', 'P')).resolves.toBe('unsupported');
    await expect(browserKeystore.openSecret('P')).resolves.toEqual({ outcome: 'unsupported' });
    await expect(browserKeystore.writeNote('session', 'N')).resolves.toBe(false);
    await expect(browserKeystore.readNote('session')).resolves.toBeUndefined();
  });
});

describe('the biometrics adapter', () => {
  // The checks go from sensor to enrolment to strength, and the first one that fails decides: the
  // last row has level 3 but no hardware, so it is "unavailable".
  it.each([
    [{ hardware: true, enrolled: true, level: 3 }, 'ready'],
    // Only a weak face unlock (Android's class 2) cannot open a keystore entry.
    [{ hardware: true, enrolled: true, level: 2 }, 'not_enrolled'],
    [{ hardware: true, enrolled: false, level: 3 }, 'not_enrolled'],
    [{ hardware: false, enrolled: false, level: 3 }, 'unavailable'],
  ])('%p is %s', async (phone, state) => {
    Object.assign(keystoreFake, phone);
    await expect(biometricsState()).resolves.toBe(state);
  });

  it('is unsupported in the browser', async () => {
    await expect(browserBiometrics.biometricsState()).resolves.toBe('unsupported');
  });
});

// Test doubles of the phone's keystore and biometrics as expo-secure-store and
// expo-local-authentication present them, and of the app's foreground and background
// changes. The adapters in src/platform run for real on top of them; tests script the
// owner's answers to the system prompt and the enrolled fingerprints or faces.
import { AppState, Platform, type AppStateStatus } from 'react-native';

/** How the owner answers the next system prompt. */
export type PromptAnswer = 'pass' | 'cancel' | 'fail';

interface StoredEntry {
  value: string;
  options: Record<string, unknown>;
  /** The enrolment the entry is bound to (entries behind the biometrics only). */
  enrolment?: number;
}

// The library's accessibility constants, as numbers the fake can tell apart.
const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK: 1,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 2,
  ALWAYS: 3,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 4,
  ALWAYS_THIS_DEVICE_ONLY: 5,
  WHEN_UNLOCKED: 6,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 7,
} as const;

export const keystoreFake = {
  ...ACCESSIBLE,
  hardware: true,
  enrolled: true,
  /** 3: strong biometrics; 2: only a weak face unlock (Android); 1: a passcode only. */
  level: 3,
  /** Bumped by `changeEnrolment`: entries bound to an earlier one no longer open. */
  enrolment: 1,
  answers: [] as PromptAnswer[],
  /** The texts of the system prompts shown, in order. */
  prompts: [] as string[],
  entries: new Map<string, StoredEntry>(),
  /** Every write fails (a keystore that refuses). */
  refuseWrites: false,

  /** The owner's answers to the next prompts, in order (then every prompt passes). */
  answer(...answers: PromptAnswer[]): void {
    this.answers.push(...answers);
  },
  /** A fingerprint or face added or removed in the phone's settings. */
  changeEnrolment(): void {
    this.enrolment += 1;
  },
  /** The entry stored under `key` in the service, or undefined. */
  entry(service: string, key: string): StoredEntry | undefined {
    return this.entries.get(`${service}/${key}`);
  },
  keyOf(key: string, options: Record<string, unknown> | undefined): string {
    return `${String(options?.keychainService ?? 'app')}/${key}`;
  },
  prompt(text: unknown): void {
    this.prompts.push(String(text ?? ''));
    const answer = this.answers.shift() ?? 'pass';
    if (answer === 'cancel') throw new Error('User canceled the authentication');
    if (answer === 'fail') throw new Error('Could not Authenticate the user: Lockout');
  },
  reset(): void {
    this.hardware = true;
    this.enrolled = true;
    this.level = 3;
    this.enrolment = 1;
    this.answers = [];
    this.prompts = [];
    this.entries = new Map();
    this.refuseWrites = false;
  },
};

jest.mock('expo-secure-store', () => {
  const { keystoreFake: fake } = jest.requireActual<typeof import('./fakes.keystore')>('./fakes.keystore');
  const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    AFTER_FIRST_UNLOCK: fake.AFTER_FIRST_UNLOCK,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: fake.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    WHEN_UNLOCKED: fake.WHEN_UNLOCKED,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: fake.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    isAvailableAsync: async () => true,
    async getItemAsync(key: string, options: Record<string, unknown> = {}) {
      const stored = fake.entries.get(fake.keyOf(key, options));
      if (!stored) return null;
      if (stored.enrolment === undefined) return stored.value;
      // An entry bound to other biometrics cannot be opened; the library reports none.
      if (stored.enrolment !== fake.enrolment) return null;
      fake.prompt(options.authenticationPrompt);
      return stored.value;
    },
    async setItemAsync(key: string, value: string, options: Record<string, unknown> = {}) {
      if (fake.refuseWrites) throw new Error('Could not write to SecureStore');
      let enrolment: number | undefined;
      if (options.requireAuthentication === true) {
        if (!fake.enrolled) throw new Error('No biometrics are currently enrolled');
        // Android asks while it encrypts; iOS asks nothing when an entry is made.
        if (platform.OS === 'android') fake.prompt(options.authenticationPrompt);
        enrolment = fake.enrolment;
      }
      fake.entries.set(fake.keyOf(key, options), { value, options: { ...options }, enrolment });
    },
    async deleteItemAsync(key: string, options: Record<string, unknown> = {}) {
      fake.entries.delete(fake.keyOf(key, options));
    },
  };
});

jest.mock('expo-local-authentication', () => {
  const { keystoreFake: fake } = jest.requireActual<typeof import('./fakes.keystore')>('./fakes.keystore');
  return {
    __esModule: true,
    SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
    hasHardwareAsync: async () => fake.hardware,
    isEnrolledAsync: async () => fake.hardware && fake.enrolled,
    getEnrolledLevelAsync: async () => (fake.hardware && fake.enrolled ? fake.level : 1),
  };
});

// ---- the app coming to the foreground and going to the background -----------------

type AppStateListener = (state: AppStateStatus) => void;

export const appStateFake = {
  listeners: new Set<AppStateListener>(),
  /** The app goes to `state` ("background", "inactive", "active"). */
  go(state: AppStateStatus): void {
    for (const listener of [...this.listeners]) listener(state);
  },
  reset(): void {
    this.listeners.clear();
  },
};

AppState.addEventListener = ((type: string, listener: AppStateListener) => {
  if (type === 'change') appStateFake.listeners.add(listener);
  return {
    remove: () => {
      appStateFake.listeners.delete(listener);
    },
  };
}) as typeof AppState.addEventListener;

const originalOS = Platform.OS;

beforeEach(() => {
  keystoreFake.reset();
  appStateFake.reset();
});

afterEach(() => {
  Platform.OS = originalOS;
});

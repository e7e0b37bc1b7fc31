import {
  CryptorNotInitializedError,
  PersistenceManagerError,
  VDDecodeTypeError,
  VDUnexpectedNullError,
} from '@/errors';
import { Language } from '@/models/Language';
import { preferences } from '@/platform/preferences';
import { ErrorLogger } from '@/services/ErrorLogger';

import { Cryptor } from './Cryptor';

// The one key of this install seals every secured entry; the start-up loads it once.
const cryptor = new Cryptor();

/** Every preference the app keeps. Renaming one loses the stored value: add a new version. */
export const PreferenceKeys = {
  refreshToken: 'refreshToken_v1',
  deviceId: 'deviceId_v1',
  apiMessages: 'apiMessages_v1',
  biometricsConsentStatus: 'biometricsConsentStatus_v1',
  currentLanguageId: 'currentLanguageId_v1',
  hideVCHelpScreen: 'hideVCHelpScreen_v1',
  preLoginNotificationShown: 'preLoginNotificationShown_v1',
  didOptOutFromConsentScreen: 'didOptOutFromConsentScreen_v1',
  smassBrowserCookie: 'smassBrowserCookie_v1',
  /** Set once every secured value is bound to its entry's name. */
  securedValuesBound: 'securedValuesBound_v1',
} as const;

/** The entries whose values are kept encrypted. */
const securedKeys: readonly string[] = [
  PreferenceKeys.refreshToken,
  PreferenceKeys.deviceId,
  PreferenceKeys.apiMessages,
  PreferenceKeys.smassBrowserCookie,
];

/**
 * A message draft in its stored JSON form, as the messages repository encodes it. On the wire the
 * two id keys are crossed: a message's own id travels under "correspondenceId".
 */
export type StoredApiMessageJson = Readonly<{ correspondenceId: string } & Record<string, unknown>>;

/** What reading a stored value needs of its decoder: the value, or why it has the wrong shape. */
type Decoder<T> = {
  safeParse(value: unknown): { success: true; data: T } | { success: false; error: unknown };
};

const kindOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

const wrongShape = (path: string, expected: string, value: unknown) =>
  ({
    success: false,
    error: new TypeError(`${path}: expected ${expected}, got ${kindOf(value)}`),
  }) as const;

// Read at start and on every draft change; checked by hand, so that the start carries no schema
// library. A failure names the field, as a schema's would.
const storedDrafts: Decoder<{ list: StoredApiMessageJson[] }> = {
  safeParse: (value) => {
    if (kindOf(value) !== 'object') return wrongShape('(root)', 'an object', value);
    const list = (value as { list?: unknown }).list;
    if (!Array.isArray(list)) return wrongShape('list', 'an array', list);
    for (const [index, draft] of list.entries()) {
      if (kindOf(draft) !== 'object') return wrongShape(`list[${index}]`, 'an object', draft);
      const id = (draft as { correspondenceId?: unknown }).correspondenceId;
      if (typeof id !== 'string') {
        return wrongShape(`list[${index}].correspondenceId`, 'a text', id);
      }
    }
    return { success: true, data: { list: list as StoredApiMessageJson[] } };
  },
};

// The tokens, the device id and the cookie are plain texts.
const storedText: Decoder<string> = {
  safeParse: (value) =>
    typeof value === 'string'
      ? { success: true, data: value }
      : wrongShape('(root)', 'a text', value),
};

let binding: Promise<boolean> | undefined;

/**
 * Values written before each was bound to its entry's name are written again in the bound form,
 * once, before the first secured read or write; then the mark is set, and an unbound value is no
 * longer read, so one copied into an entry later fails like any other foreign value. Gives
 * whether the values are bound. Without the key in this run, or with the preferences failing,
 * nothing is lost: it is tried again on the next secured access.
 */
function bindSecuredValues(): Promise<boolean> {
  // One pass at a time; the mark is read again on each access, a single small read.
  binding ??= bindUnboundValues()
    .catch((error: unknown) => {
      if (!(error instanceof CryptorNotInitializedError)) ErrorLogger.shared.log(error);
      return false;
    })
    .finally(() => {
      binding = undefined;
    });
  return binding;
}

async function bindUnboundValues(): Promise<boolean> {
  if ((await preferences.read(PreferenceKeys.securedValuesBound)) === '1') return true;
  for (const key of securedKeys) {
    const stored = await preferences.read(key);
    if (stored == null || !Cryptor.isUnbound(stored)) continue;
    let text: string;
    try {
      text = await cryptor.decryptUnbound(stored);
    } catch (error) {
      // Without the key nothing can be told: the value stays for a later run.
      if (error instanceof CryptorNotInitializedError) throw error;
      // A value that never decrypts can never be read: it goes, as on a read.
      ErrorLogger.shared.log(new PersistenceManagerError(error));
      await preferences.remove(key);
      continue;
    }
    await preferences.write(key, await cryptor.encrypt(text, key));
  }
  await preferences.write(PreferenceKeys.securedValuesBound, '1');
  return true;
}

async function writeSecured(key: string, value: unknown): Promise<void> {
  await bindSecuredValues();
  try {
    const json = JSON.stringify(value);
    await preferences.write(key, await cryptor.encrypt(json, key));
  } catch (error) {
    throw new PersistenceManagerError(error);
  }
}

/** Failures of a secured read whose stored value was found undecryptable and was reset. */
const resetValues = new WeakSet<PersistenceManagerError>();

/** Whether a secured read failed because its value could not be read and has been reset. */
const wasReset = (error: unknown): boolean =>
  error instanceof PersistenceManagerError && resetValues.has(error);

/**
 * Fails with `VDUnexpectedNullError` when nothing is stored, else never hands out a half-read
 * value. A value that no longer decrypts or decodes (corrupted, or written under a key that is
 * gone) can never be read again and would make every later update of its entry fail: it is
 * logged and removed, so that the entry can be written anew; the read still fails. Without a key
 * in this run nothing is removed: the value may be good, only the key could not be read.
 */
async function readSecured<T>(key: string, decoder: Decoder<T>): Promise<T> {
  const bound = await bindSecuredValues();
  const stored = await readPlain(key);
  if (stored == null) throw new VDUnexpectedNullError();
  // An unbound value not yet written again is kept for the next try.
  if (!bound && Cryptor.isUnbound(stored)) {
    throw new PersistenceManagerError('the stored value waits to be bound to its entry');
  }
  try {
    const json: unknown = JSON.parse(await cryptor.decrypt(stored, key));
    const result = decoder.safeParse(json);
    if (!result.success) throw new VDDecodeTypeError(result.error);
    return result.data;
  } catch (error) {
    const failure = new PersistenceManagerError(error);
    if (!(error instanceof CryptorNotInitializedError)) {
      ErrorLogger.shared.log(failure, failure.stack);
      try {
        await preferences.remove(key);
        resetValues.add(failure);
      } catch (removal) {
        ErrorLogger.shared.log(removal, removal instanceof Error ? removal.stack : undefined);
      }
    }
    throw failure;
  }
}

async function readPlain(key: string): Promise<string | null> {
  try {
    return await preferences.read(key);
  } catch (error) {
    throw new PersistenceManagerError(error);
  }
}

async function writePlain(key: string, value: string): Promise<void> {
  try {
    await preferences.write(key, value);
  } catch (error) {
    throw new PersistenceManagerError(error);
  }
}

async function readInt(key: string): Promise<number | undefined> {
  const text = await readPlain(key);
  if (text == null) return undefined;
  if (!/^-?\d+$/.test(text)) {
    ErrorLogger.shared.log(new PersistenceManagerError(`${key} holds "${text}", not an integer`));
    return undefined;
  }
  return Number(text);
}

async function readBool(key: string): Promise<boolean> {
  return (await readPlain(key)) === 'true';
}

async function orNone<T>(read: Promise<T>): Promise<T | undefined> {
  try {
    return await read;
  } catch {
    return undefined;
  }
}

// Read-modify-write of the drafts list runs one update at a time, so overlapping saves and
// deletes cannot overwrite each other's result.
let draftsQueue: Promise<unknown> = Promise.resolve();

function serialised<T>(work: () => Promise<T>): Promise<T> {
  const run = draftsQueue.then(work, work);
  draftsQueue = run.catch(() => undefined);
  return run;
}

// The refresh token is written by replies that are not waited for and deleted at logout: one
// write at a time, in the order they were asked for, so an older token never lands last.
let refreshTokenQueue: Promise<unknown> = Promise.resolve();

function serialisedRefreshToken<T>(work: () => Promise<T>): Promise<T> {
  const run = refreshTokenQueue.then(work, work);
  refreshTokenQueue = run.catch(() => undefined);
  return run;
}

async function readDrafts(): Promise<StoredApiMessageJson[]> {
  try {
    return (await readSecured(PreferenceKeys.apiMessages, storedDrafts)).list;
  } catch (error) {
    if (error instanceof VDUnexpectedNullError) return [];
    throw error;
  }
}

/** The drafts to update: a list that was unreadable and has been reset starts empty. */
async function draftsForUpdate(): Promise<StoredApiMessageJson[]> {
  try {
    return await readDrafts();
  } catch (error) {
    if (wasReset(error)) return [];
    throw error;
  }
}

/** Everything the app keeps on the device between runs. */
export const PersistenceManager = {
  /** Loads the install's key, or makes one; never fails (at worst, encryption is off). */
  initEncryption: (): Promise<void> => cryptor.init(),

  /** Sees every refresh-token write and delete asked for before it. */
  getRefreshToken: (): Promise<string | undefined> =>
    serialisedRefreshToken(() => orNone(readSecured(PreferenceKeys.refreshToken, storedText))),

  setRefreshToken: (token: string): Promise<void> =>
    serialisedRefreshToken(async () => {
      try {
        await writeSecured(PreferenceKeys.refreshToken, token);
      } catch (error) {
        ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
      }
    }),

  deleteRefreshToken: (): Promise<void> =>
    serialisedRefreshToken(async () => {
      try {
        await preferences.remove(PreferenceKeys.refreshToken);
      } catch (error) {
        throw new PersistenceManagerError(error);
      }
    }),

  hasRefreshToken: async (): Promise<boolean> =>
    (await PersistenceManager.getRefreshToken()) !== undefined,

  getDeviceId: (): Promise<string | undefined> =>
    orNone(readSecured(PreferenceKeys.deviceId, storedText)),

  /** Fails with `PersistenceManagerError`. */
  setDeviceId: (deviceId: string): Promise<void> => writeSecured(PreferenceKeys.deviceId, deviceId),

  /**
   * The stored drafts, in the order they were first saved; fails with `PersistenceManagerError`.
   * A list that can no longer be read fails once and is reset, so that drafts can be saved again.
   */
  getApiMessages: (): Promise<StoredApiMessageJson[]> => serialised(readDrafts),

  /** Replaces the stored draft with the same id in place, or appends a new one. */
  setApiMessage: (message: StoredApiMessageJson): Promise<void> =>
    serialised(async () => {
      const list = await draftsForUpdate();
      const index = list.findIndex((draft) => draft.correspondenceId === message.correspondenceId);
      if (index === -1) list.push(message);
      else list[index] = message;
      await writeSecured(PreferenceKeys.apiMessages, { list });
    }),

  /** Removes every stored draft with this id. */
  deleteApiMessage: (messageId: string): Promise<void> =>
    serialised(async () => {
      const list = (await draftsForUpdate()).filter(
        (draft) => draft.correspondenceId !== messageId,
      );
      await writeSecured(PreferenceKeys.apiMessages, { list });
    }),

  /** 0 undecided, 1 denied, 2 agreed; none when absent. */
  getBiometricsConsentStatus: (): Promise<number | undefined> =>
    readInt(PreferenceKeys.biometricsConsentStatus),

  setBiometricsConsentStatus: (status: number): Promise<void> =>
    writePlain(PreferenceKeys.biometricsConsentStatus, String(Math.trunc(status))),

  /**
   * The language the user chose, or none (the device language applies). An id that names no
   * language is logged and read as none, so that it cannot stop every later start.
   */
  async getCurrentLanguage(): Promise<Language | undefined> {
    const id = await readInt(PreferenceKeys.currentLanguageId);
    if (id === undefined) return undefined;
    try {
      return Language.fromId(id);
    } catch (error) {
      ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  },

  setCurrentLanguage: (language: Language): Promise<void> =>
    writePlain(PreferenceKeys.currentLanguageId, String(language.id)),

  /** Despite its name, this reads the flag that hides the help screen; false when absent. */
  getShowVCHelpScreen: (): Promise<boolean> => readBool(PreferenceKeys.hideVCHelpScreen),

  setShowVCHelpScreen: (flag: boolean): Promise<void> =>
    writePlain(PreferenceKeys.hideVCHelpScreen, String(flag)),

  getPreLoginNotificationShown: (): Promise<boolean> =>
    readBool(PreferenceKeys.preLoginNotificationShown),

  setPreLoginNotificationShown: (): Promise<void> =>
    writePlain(PreferenceKeys.preLoginNotificationShown, 'true'),

  getDidOptOutFromConsentScreen: (): Promise<boolean> =>
    readBool(PreferenceKeys.didOptOutFromConsentScreen),

  setDidOptOutFromConsentScreen: (): Promise<void> =>
    writePlain(PreferenceKeys.didOptOutFromConsentScreen, 'true'),

  /**
   * The triage web application's memory of this device. It identifies the device towards that
   * service like a session token, so it is kept encrypted, as the other secured values.
   */
  getSmassBrowserCookie: (): Promise<string | undefined> =>
    orNone(readSecured(PreferenceKeys.smassBrowserCookie, storedText)),

  setSmassBrowserCookie: (cookie: string): Promise<void> =>
    writeSecured(PreferenceKeys.smassBrowserCookie, cookie),
} as const;

import { z } from 'zod';

import { PersistenceManagerError, VDDecodeTypeError, VDUnexpectedNullError } from '@/errors';
import { Language } from '@/models/Language';
import { preferences } from '@/platform/preferences';
import { ErrorLogger } from '@/services/ErrorLogger';

import { Cryptor } from './Cryptor';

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
} as const;

/**
 * A message draft in its stored JSON form, as the messages repository encodes it. On the wire the
 * two id keys are crossed: a message's own id travels under "correspondenceId".
 */
export type StoredApiMessageJson = Readonly<{ correspondenceId: string } & Record<string, unknown>>;

// Built when first read, so that what the start reads (the language) needs no schema library.
let draftsDecoder: z.ZodType<{ list: StoredApiMessageJson[] }> | undefined;
const storedDrafts = () =>
  (draftsDecoder ??= z.object({
    list: z.array(z.looseObject({ correspondenceId: z.string() })),
  }));

/** What reading a stored value needs of its decoder: a schema, or the plain text check below. */
type Decoder<T> = {
  safeParse(value: unknown): { success: true; data: T } | { success: false; error: unknown };
};

// The tokens and the device id are plain texts: read at every start, they need no schema library.
const storedText: Decoder<string> = {
  safeParse: (value) =>
    typeof value === 'string'
      ? { success: true, data: value }
      : {
          success: false,
          error: new TypeError(`expected a text, got ${value === null ? 'null' : typeof value}`),
        },
};

async function writeSecured(key: string, value: unknown): Promise<void> {
  try {
    const json = JSON.stringify(value);
    await preferences.write(key, Cryptor.shared.encrypt(json));
  } catch (error) {
    throw new PersistenceManagerError(error);
  }
}

/** Fails with `VDUnexpectedNullError` when nothing is stored, else never hands out a half-read value. */
async function readSecured<T>(key: string, decoder: Decoder<T>): Promise<T> {
  const stored = await readPlain(key);
  if (stored == null) throw new VDUnexpectedNullError();
  try {
    const json: unknown = JSON.parse(Cryptor.shared.decrypt(stored));
    const result = decoder.safeParse(json);
    if (!result.success) throw new VDDecodeTypeError(result.error);
    return result.data;
  } catch (error) {
    throw new PersistenceManagerError(error);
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

async function readDrafts(): Promise<StoredApiMessageJson[]> {
  try {
    return (await readSecured(PreferenceKeys.apiMessages, storedDrafts())).list;
  } catch (error) {
    if (error instanceof VDUnexpectedNullError) return [];
    throw error;
  }
}

/** Everything the app keeps on the device between runs. */
export const PersistenceManager = {
  getRefreshToken: (): Promise<string | undefined> =>
    orNone(readSecured(PreferenceKeys.refreshToken, storedText)),

  async setRefreshToken(token: string): Promise<void> {
    try {
      await writeSecured(PreferenceKeys.refreshToken, token);
    } catch (error) {
      ErrorLogger.shared.log(error, error instanceof Error ? error.stack : undefined);
    }
  },

  async deleteRefreshToken(): Promise<void> {
    try {
      await preferences.remove(PreferenceKeys.refreshToken);
    } catch (error) {
      throw new PersistenceManagerError(error);
    }
  },

  hasRefreshToken: async (): Promise<boolean> =>
    (await PersistenceManager.getRefreshToken()) !== undefined,

  getDeviceId: (): Promise<string | undefined> =>
    orNone(readSecured(PreferenceKeys.deviceId, storedText)),

  /** Fails with `PersistenceManagerError`. */
  setDeviceId: (deviceId: string): Promise<void> => writeSecured(PreferenceKeys.deviceId, deviceId),

  /** The stored drafts, in the order they were first saved; fails with `PersistenceManagerError`. */
  getApiMessages: (): Promise<StoredApiMessageJson[]> => serialised(readDrafts),

  /** Replaces the stored draft with the same id in place, or appends a new one. */
  setApiMessage: (message: StoredApiMessageJson): Promise<void> =>
    serialised(async () => {
      const list = await readDrafts();
      const index = list.findIndex((draft) => draft.correspondenceId === message.correspondenceId);
      if (index === -1) list.push(message);
      else list[index] = message;
      await writeSecured(PreferenceKeys.apiMessages, { list });
    }),

  /** Removes every stored draft with this id. */
  deleteApiMessage: (messageId: string): Promise<void> =>
    serialised(async () => {
      const list = (await readDrafts()).filter((draft) => draft.correspondenceId !== messageId);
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

  getSmassBrowserCookie: async (): Promise<string | undefined> =>
    (await readPlain(PreferenceKeys.smassBrowserCookie)) ?? undefined,

  setSmassBrowserCookie: (cookie: string): Promise<void> =>
    writePlain(PreferenceKeys.smassBrowserCookie, cookie),
} as const;

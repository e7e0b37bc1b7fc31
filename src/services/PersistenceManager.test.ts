/*
 * Runs PersistenceManager with its real encryption over in-memory stores, and checks what lands in
 * the preferences as well as what the getters return. Before each test both stores are emptied and
 * a new key is made, so a test begins with no values and no mark that they are bound. Many tests
 * put a damaged, foreign or old-form value straight into the preferences, read it through the
 * manager, and then look at the result, the log calls and whether the entry is still there. Those
 * fixtures are sealed by a second Cryptor that loads the same key from the store.
 */
import { CryptorNotInitializedError, PersistenceManagerError, VDDecodeTypeError } from '@/errors';
import { Language } from '@/models/Language';

import { cipher } from '@/platform/cipher';

import { base64ToBytes } from './base64';
import { Cryptor, SecureStoreKeys } from './Cryptor';
import {
  PersistenceManager,
  PreferenceKeys,
  type StoredApiMessageJson,
} from './PersistenceManager';
import { memoryStore } from './testing/fakes';

// Jest lifts these mock calls above the imports, so the factory has to load the fakes itself and
// cannot use the memoryStore imported above.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('./testing/fakes').memoryStore(),
}));
jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('./testing/fakes').memoryStore(),
}));
jest.mock('@/platform/random', () => jest.requireActual('./testing/fakes').nodeRandom());
// A bare mock function, so that the tests can count how often a failure is logged.
jest.mock('@/services/ErrorLogger', () => ({ ErrorLogger: { shared: { log: jest.fn() } } }));

type Store = ReturnType<typeof memoryStore>;
/**
 * These are the same instances PersistenceManager imports: what a test sets in entries is what the
 * manager reads, and a failure queued here hits the manager's own call.
 */
const { preferences } = jest.requireMock('@/platform/preferences') as { preferences: Store };
const { secureStore } = jest.requireMock('@/platform/secureStore') as { secureStore: Store };
const { ErrorLogger } = jest.requireMock('@/services/ErrorLogger') as {
  ErrorLogger: { shared: { log: jest.Mock } };
};

// Fixtures are sealed with the install's key, read from the store by a cipher of the test's own.
let sealing = new Cryptor();
/**
 * The manager is initialised first, so a single store failure queued by a test hits its cryptor
 * and not the one that seals the fixtures. The manager's cryptor lives as long as the module, so
 * this has to run again after the secure store has been emptied.
 */
async function initKey(): Promise<void> {
  await PersistenceManager.initEncryption();
  sealing = new Cryptor();
  await sealing.init();
}

const draft = (id: string, subject = 'subject'): StoredApiMessageJson => ({
  correspondenceId: id,
  subject,
});

// The stores are emptied before initKey. The other way round, the manager would hold a key that is
// no longer in the store, and the fixtures would be sealed with a different one.
beforeEach(async () => {
  preferences.entries.clear();
  secureStore.entries.clear();
  secureStore.read.mockClear();
  ErrorLogger.shared.log.mockClear();
  await initKey();
});

// The expected names are spelled out and not taken from the constants, so a changed name fails
// here before it can orphan the values already stored under the old one.
describe('stored key names', () => {
  test.each([
    [PreferenceKeys.refreshToken, 'refreshToken_v1'],
    [PreferenceKeys.deviceId, 'deviceId_v1'],
    [PreferenceKeys.apiMessages, 'apiMessages_v1'],
    [PreferenceKeys.biometricsConsentStatus, 'biometricsConsentStatus_v1'],
    [PreferenceKeys.currentLanguageId, 'currentLanguageId_v1'],
    [PreferenceKeys.hideVCHelpScreen, 'hideVCHelpScreen_v1'],
    [PreferenceKeys.preLoginNotificationShown, 'preLoginNotificationShown_v1'],
    [PreferenceKeys.didOptOutFromConsentScreen, 'didOptOutFromConsentScreen_v1'],
    [PreferenceKeys.smassBrowserCookie, 'smassBrowserCookie_v1'],
    [PreferenceKeys.securedValuesBound, 'securedValuesBound_v1'],
    [SecureStoreKeys.encrypterKey, 'encrypterKey_v1'],
    [SecureStoreKeys.encrypterIV, 'encrypterIV_v1'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected));

  test('every setter writes under its own key', async () => {
    await PersistenceManager.setRefreshToken('t');
    await PersistenceManager.setDeviceId('d');
    await PersistenceManager.setApiMessage(draft('1'));
    await PersistenceManager.setBiometricsConsentStatus(2);
    await PersistenceManager.setCurrentLanguage(Language.english);
    await PersistenceManager.setShowVCHelpScreen(true);
    await PersistenceManager.setPreLoginNotificationShown();
    await PersistenceManager.setDidOptOutFromConsentScreen();
    await PersistenceManager.setSmassBrowserCookie('c=1');
    // No setter is called for securedValuesBound, yet it belongs in the list: the first secured
    // write runs the binding pass, which sets that mark. Both sides are sorted because the map
    // keeps the order of insertion.
    expect([...preferences.entries.keys()].sort()).toEqual(Object.values(PreferenceKeys).sort());
  });
});

describe('secured values', () => {
  test('are stored as base64 cipher text, never in the clear, and read back', async () => {
    await PersistenceManager.setRefreshToken('refresh-secret');
    await PersistenceManager.setDeviceId('device-secret');
    await PersistenceManager.setApiMessage(draft('1', 'draft-secret'));
    await PersistenceManager.setSmassBrowserCookie('cookie-secret');
    for (const key of [
      PreferenceKeys.refreshToken,
      PreferenceKeys.deviceId,
      PreferenceKeys.apiMessages,
      PreferenceKeys.smassBrowserCookie,
    ]) {
      const stored = preferences.entries.get(key)!;
      // The prefix marks a value bound to its entry; the rest has to be plain base64.
      expect(stored).toMatch(/^v2\.[A-Za-z0-9+/]+=*$/);
      expect(stored).not.toMatch(/secret/);
    }
    expect(await PersistenceManager.getRefreshToken()).toBe('refresh-secret');
    expect(await PersistenceManager.getDeviceId()).toBe('device-secret');
    expect(await PersistenceManager.getApiMessages()).toEqual([draft('1', 'draft-secret')]);
  });

  // Pins the stored format: writeSecured passes the value through JSON.stringify, so abc is sealed
  // as five characters. Sealing the bare text would make JSON.parse fail on reading it back.
  test('a text is encrypted in its JSON form, quotes included', async () => {
    await PersistenceManager.setDeviceId('abc');
    const stored = preferences.entries.get(PreferenceKeys.deviceId)!;
    expect(await sealing.decrypt(stored, PreferenceKeys.deviceId)).toBe('"abc"');
  });

  // Nothing stored makes readSecured fail with VDUnexpectedNullError. For the token and the device
  // id orNone turns that into undefined, while readDrafts turns it into an empty list.
  test('absent values read as none, or as the empty drafts list', async () => {
    expect(await PersistenceManager.getRefreshToken()).toBeUndefined();
    expect(await PersistenceManager.hasRefreshToken()).toBe(false);
    expect(await PersistenceManager.getDeviceId()).toBeUndefined();
    expect(await PersistenceManager.getApiMessages()).toEqual([]);
  });

  test('after the key is lost, old values read as absent or fail once; nothing decrypts to garbage', async () => {
    await PersistenceManager.setRefreshToken('old');
    await PersistenceManager.setApiMessage(draft('1'));
    // Only the secure store is emptied. The sealed values and the mark stay in the preferences, so
    // the next start makes a new key that does not fit them.
    secureStore.entries.clear();
    await initKey();
    expect(await PersistenceManager.getRefreshToken()).toBeUndefined();
    // The drafts getter passes the failure on, whereas the token getter swallows it: losing drafts
    // is reported to the caller, losing a token looks like having none.
    await expect(PersistenceManager.getApiMessages()).rejects.toBeInstanceOf(
      PersistenceManagerError,
    );
  });

  test('deleteRefreshToken removes only the token', async () => {
    await PersistenceManager.setRefreshToken('t');
    await PersistenceManager.setDeviceId('d');
    await PersistenceManager.deleteRefreshToken();
    expect(await PersistenceManager.hasRefreshToken()).toBe(false);
    expect(await PersistenceManager.getDeviceId()).toBe('d');
  });

  test('without encryption a write of the device id fails and the refresh token write is only logged', async () => {
    secureStore.entries.clear();
    // The new key cannot be stored, so the start completes without encryption. Later calls to
    // encrypt then fail with CryptorNotInitializedError.
    secureStore.write.mockRejectedValueOnce(new Error('locked'));
    await initKey();
    const failure = await PersistenceManager.setDeviceId('d').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PersistenceManagerError);
    expect((failure as PersistenceManagerError).failure).toBeInstanceOf(CryptorNotInitializedError);
    // Cleared so that the count below covers the token write alone.
    ErrorLogger.shared.log.mockClear();
    await expect(PersistenceManager.setRefreshToken('t')).resolves.toBeUndefined();
    expect(ErrorLogger.shared.log).toHaveBeenCalledTimes(1);
    // nothing secured was written, in the clear or otherwise; only the mark that none waits
    expect([...preferences.entries.keys()]).toEqual([PreferenceKeys.securedValuesBound]);
  });

  test('a secure store that fails to read at start loses no stored value', async () => {
    await PersistenceManager.setRefreshToken('t');
    await PersistenceManager.setApiMessage(draft('1'));
    // A copy is needed, because entries is the live map and would otherwise be compared with
    // itself.
    const before = new Map(preferences.entries);
    // Unlike a lost key, the key is still in the store here and just one read of it fails. The
    // manager has to tell the two apart, since only a lost key justifies removing values.
    secureStore.read.mockRejectedValueOnce(new Error('keychain locked'));
    await initKey();

    // Nothing can be read or written in this run, and nothing is reset either.
    expect(await PersistenceManager.getRefreshToken()).toBeUndefined();
    const failure = await PersistenceManager.getApiMessages().catch((e: unknown) => e);
    expect((failure as PersistenceManagerError).failure).toBeInstanceOf(CryptorNotInitializedError);
    // The save must fail as well. draftsForUpdate starts from an empty list only after a reset;
    // doing so here would replace the good stored list with draft 2 alone.
    await expect(PersistenceManager.setApiMessage(draft('2'))).rejects.toBeInstanceOf(
      PersistenceManagerError,
    );
    expect(preferences.entries).toEqual(before);

    // The next start reads the same key and every value.
    await initKey();
    expect(await PersistenceManager.getRefreshToken()).toBe('t');
    expect(await PersistenceManager.getApiMessages()).toEqual([draft('1')]);
  });

  test('refresh-token writes land in the order they were asked for', async () => {
    // The executor of the promise below runs at once, so release is the real resolver before
    // anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Kept so that the slow write can still store its value once the gate opens.
    const write = preferences.write.getMockImplementation()!;
    // The first write is slow to reach the store; the ones after it are not.
    preferences.write.mockImplementationOnce(async (key: string, value: string) => {
      await gate;
      await write(key, value);
    });

    // The three calls start without waiting for each other. The first is held at the gate: with no
    // mark stored yet, its first write is that of the mark, made by the binding pass. The delete
    // and the last write wait in the queue behind it.
    const writes = [
      PersistenceManager.setRefreshToken('first'),
      PersistenceManager.deleteRefreshToken(),
      PersistenceManager.setRefreshToken('last'),
    ];
    // Asked for while the first write is still held. It gives the last token because reads go
    // through the same queue; a direct read would find the entry empty.
    const read = PersistenceManager.getRefreshToken();
    release();
    await Promise.all(writes);

    expect(await read).toBe('last');
    expect(await PersistenceManager.getRefreshToken()).toBe('last');
  });
});

describe('a secured value that can no longer be read', () => {
  // Skips the three characters of the prefix and flips the lowest bit of the last byte. Length and
  // form stay valid, so only decryption can notice the change.
  const flipLastByte = (sealed: string) => {
    const bytes = Buffer.from(sealed.slice(3), 'base64');
    bytes[bytes.length - 1] ^= 0x01;
    return `v2.${bytes.toString('base64')}`;
  };
  // Builds a value with the usual prefix and the nonce in front of the sealed bytes, for the right
  // entry name. Only the key and the install value are foreign, so it looks like a bound value but
  // cannot be opened with this install's key.
  const underAnotherKey = async (json: string, entry: string) => {
    const key = new Uint8Array(32).fill(7);
    const associated = new Uint8Array([...new Uint8Array(16).fill(9), ...Buffer.from(entry)]);
    const nonce = new Uint8Array(12).fill(1);
    const sealed = await cipher.seal(key, nonce, associated, cipher.utf8ToBytes(json));
    return `v2.${Buffer.concat([nonce, sealed]).toString('base64')}`;
  };
  // A function and not a ready value: the tables are built before beforeEach has run, and sealing
  // is replaced with every new key.
  const sealedDrafts = (json: string) => sealing.encrypt(json, PreferenceKeys.apiMessages);

  // The rows fail at three different steps of readSecured: the first three in decrypt, the next in
  // JSON.parse, and the rest in the shape check of storedDrafts. All must end in the same reset.
  // Cutting to 24 characters leaves 21 of base64 after the prefix, which is 15 whole bytes.
  test.each<[string, () => Promise<string>]>([
    ['a truncated value', async () => (await sealedDrafts('{"list": []}')).slice(0, 24)],
    ['a flipped bit', async () => flipLastByte(await sealedDrafts('{"list": []}'))],
    [
      'a value written under another key',
      () => underAnotherKey('{"list": []}', PreferenceKeys.apiMessages),
    ],
    ['not JSON', () => sealedDrafts('{"list": [')],
    ['the wrong shape', () => sealedDrafts('{"list": 5}')],
    ['an item that is not an object', () => sealedDrafts('{"list": ["x"]}')],
    ['an item without its id', () => sealedDrafts('{"list": [{"subject": "s"}]}')],
  ])(
    'drafts: %s fails once, is logged and reset, and drafts can be saved again; nothing else is lost',
    async (_name, stored) => {
      // The token and the language are there to show that the reset removes the drafts entry
      // alone.
      await PersistenceManager.setRefreshToken('t');
      await PersistenceManager.setCurrentLanguage(Language.english);
      preferences.entries.set(PreferenceKeys.apiMessages, await stored());
      ErrorLogger.shared.log.mockClear();

      const failure = await PersistenceManager.getApiMessages().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PersistenceManagerError);
      expect(ErrorLogger.shared.log).toHaveBeenCalledTimes(1);
      // Without the removal, each later save would read the same broken list first and fail too.
      expect(preferences.entries.has(PreferenceKeys.apiMessages)).toBe(false);

      await PersistenceManager.setApiMessage(draft('1'));
      expect(await PersistenceManager.getApiMessages()).toEqual([draft('1')]);
      expect(await PersistenceManager.getRefreshToken()).toBe('t');
      expect(await PersistenceManager.getCurrentLanguage()).toBe(Language.english);
    },
  );

  // The path in the message counts from zero, so the second draft is list[1]. An array is reported
  // as array and not as object, which is why a bare list is refused at the root.
  test.each([
    ['{"list": 5}', 'list: expected an array, got number'],
    ['{"list": ["x"]}', 'list[0]: expected an object, got string'],
    [
      '{"list": [{"correspondenceId": "1"}, {"subject": "s"}]}',
      'list[1].correspondenceId: expected a text, got undefined',
    ],
    ['[]', '(root): expected an object, got array'],
  ])('drafts of the wrong shape %s: the failure names the field', async (json, message) => {
    preferences.entries.set(PreferenceKeys.apiMessages, await sealedDrafts(json));
    const failure = await PersistenceManager.getApiMessages().catch((e: unknown) => e);
    expect((failure as PersistenceManagerError).failure).toBeInstanceOf(VDDecodeTypeError);
    // The text comes from a TypeError that is wrapped twice on its way out, so the test looks for
    // it inside the final message.
    expect((failure as PersistenceManagerError).message).toContain(message);
  });

  // A getter would fail once on such a list, but an update does not. draftsForUpdate recognises
  // the failure as one that reset the entry and goes on from an empty list, so the save stores
  // draft 2 alone and the delete stores an empty list.
  test.each<[string, () => Promise<void>, StoredApiMessageJson[]]>([
    ['a save', () => PersistenceManager.setApiMessage(draft('2')), [draft('2')]],
    ['a delete', () => PersistenceManager.deleteApiMessage('1'), []],
  ])(
    'drafts: %s over an unreadable list works and starts a new list',
    async (_name, update, expected) => {
      preferences.entries.set(PreferenceKeys.apiMessages, await sealedDrafts('{"list": 5}'));
      await expect(update()).resolves.toBeUndefined();
      expect(await PersistenceManager.getApiMessages()).toEqual(expected);
    },
  );

  const sealedToken = (json: string) => sealing.encrypt(json, PreferenceKeys.refreshToken);
  // The third row uses the right key but the name of another entry, and that name is part of what
  // decryption checks. The last row decrypts and parses well, and is refused only because
  // storedText accepts nothing but a string.
  test.each<[string, () => Promise<string>]>([
    ['a truncated value', async () => (await sealedToken('"token"')).slice(0, 24)],
    [
      'a value written under another key',
      () => underAnotherKey('"token"', PreferenceKeys.refreshToken),
    ],
    [
      'a value sealed for another entry',
      () => sealing.encrypt('"token"', PreferenceKeys.deviceId),
    ],
    ['a number instead of a text', () => sealedToken('5')],
  ])('the refresh token: %s reads as none and is reset', async (_name, stored) => {
    preferences.entries.set(PreferenceKeys.refreshToken, await stored());
    expect(await PersistenceManager.getRefreshToken()).toBeUndefined();
    // The getter hides the failure behind undefined, so the missing entry is the only sign here
    // that the value was reset and not just skipped.
    expect(preferences.entries.has(PreferenceKeys.refreshToken)).toBe(false);
    await PersistenceManager.setRefreshToken('new');
    expect(await PersistenceManager.getRefreshToken()).toBe('new');
  });

  test('a shape failure is reported as a decode type error inside the persistence error', async () => {
    preferences.entries.set(PreferenceKeys.apiMessages, await sealedDrafts('{"list": 5}'));
    const failure = (await PersistenceManager.getApiMessages().catch(
      (e: unknown) => e,
    )) as PersistenceManagerError;
    expect(failure.failure).toBeInstanceOf(VDDecodeTypeError);
  });
});

describe('values bound to their entry', () => {
  /** A value in the form written before values were bound: the install value alone as data. */
  const unbound = async (json: string) => {
    const key = base64ToBytes(secureStore.entries.get(SecureStoreKeys.encrypterKey)!);
    // Despite the name of its key, this value is not the nonce. It goes in as associated data, and
    // the nonce is chosen separately below.
    const salt = base64ToBytes(secureStore.entries.get(SecureStoreKeys.encrypterIV)!);
    const nonce = new Uint8Array(12).fill(3);
    const sealed = await cipher.seal(key, nonce, salt, cipher.utf8ToBytes(json));
    // No prefix is added: its absence is what sets the old form apart from the v2 values in these
    // tests.
    return Buffer.concat([nonce, sealed]).toString('base64');
  };
  const stored = (key: string) => preferences.entries.get(key)!;

  test('a value copied from one entry to another does not read there, and is reset', async () => {
    await PersistenceManager.setRefreshToken('refresh-secret');
    await PersistenceManager.setDeviceId('device');
    // Both entries are sealed with the same key, so only the binding to the entry name can make
    // this copy fail. Without it, the refresh token would be handed out as the device id.
    preferences.entries.set(PreferenceKeys.deviceId, stored(PreferenceKeys.refreshToken));
    ErrorLogger.shared.log.mockClear();
    expect(await PersistenceManager.getDeviceId()).toBeUndefined();
    expect(preferences.entries.has(PreferenceKeys.deviceId)).toBe(false);
    expect(ErrorLogger.shared.log).toHaveBeenCalledTimes(1);
    expect(await PersistenceManager.getRefreshToken()).toBe('refresh-secret');
  });

  test('values of the old form are read once, written again bound, and then marked', async () => {
    // Stored before any secured call of this test, so the mark is still missing and the first read
    // has to run the binding pass.
    preferences.entries.set(PreferenceKeys.refreshToken, await unbound('"old-token"'));
    preferences.entries.set(
      PreferenceKeys.apiMessages,
      await unbound(JSON.stringify({ list: [draft('1')] })),
    );
    preferences.entries.set(PreferenceKeys.smassBrowserCookie, 'not a cipher text');

    // One read is enough to rewrite all old values: the pass goes through every secured entry, not
    // just the one asked for. That is why the drafts below already carry the prefix before they
    // are read.
    expect(await PersistenceManager.getRefreshToken()).toBe('old-token');
    for (const key of [PreferenceKeys.refreshToken, PreferenceKeys.apiMessages]) {
      expect(stored(key)).toMatch(/^v2\./);
    }
    expect(await PersistenceManager.getApiMessages()).toEqual([draft('1')]);
    // one that never decrypted is gone, as on any read
    expect(preferences.entries.has(PreferenceKeys.smassBrowserCookie)).toBe(false);
    expect(stored(PreferenceKeys.securedValuesBound)).toBe('1');

    // once bound, a value of the old form copied in is refused like any foreign value
    preferences.entries.set(PreferenceKeys.deviceId, await unbound('"copied"'));
    // With the mark set, the binding pass returns at once and no longer tries the old form. The
    // value then fails in the normal decrypt and is reset.
    expect(await PersistenceManager.getDeviceId()).toBeUndefined();
    expect(preferences.entries.has(PreferenceKeys.deviceId)).toBe(false);
  });

  test('without the key in this run the old values wait untouched for the next run', async () => {
    const old = await unbound('"old-token"');
    preferences.entries.set(PreferenceKeys.refreshToken, old);
    // Queued before initKey, so that it is the manager's load of the key that fails.
    secureStore.read.mockRejectedValueOnce(new Error('keychain locked'));
    await initKey();

    expect(await PersistenceManager.getRefreshToken()).toBeUndefined();
    // Without a key the pass stops at the first old value, before it removes anything or sets the
    // mark. Setting the mark here would make the next run refuse a good token.
    expect(stored(PreferenceKeys.refreshToken)).toBe(old);
    expect(preferences.entries.has(PreferenceKeys.securedValuesBound)).toBe(false);

    await initKey();
    expect(await PersistenceManager.getRefreshToken()).toBe('old-token');
    expect(stored(PreferenceKeys.securedValuesBound)).toBe('1');
  });
});

describe('stored texts', () => {
  // An empty text is a stored value and must stay distinct from none, so it reads as an empty
  // string and not as undefined. A JSON null is a value of the wrong shape, not an absent one.
  test.each([
    ['a text', '"abc"', 'abc'],
    ['an empty text', '""', ''],
    ['a number', '5', undefined],
    ['null', 'null', undefined],
    ['an object', '{"token":"abc"}', undefined],
  ])('a refresh token and a device id stored as %s (%s)', async (_, json, expected) => {
    for (const key of [PreferenceKeys.refreshToken, PreferenceKeys.deviceId]) {
      // Sealed separately for each key, because one sealed text could not be read under both
      // names.
      preferences.entries.set(key, await sealing.encrypt(json, key));
    }
    expect(await PersistenceManager.getRefreshToken()).toBe(expected);
    expect(await PersistenceManager.getDeviceId()).toBe(expected);
  });
});

describe('message drafts', () => {
  // Draft a keeps the first place after its edit, so editing does not reorder the list.
  test('a stored id is replaced in place, a new id is appended', async () => {
    await PersistenceManager.setApiMessage(draft('a', 'first'));
    await PersistenceManager.setApiMessage(draft('b'));
    await PersistenceManager.setApiMessage(draft('a', 'edited'));
    expect(await PersistenceManager.getApiMessages()).toEqual([draft('a', 'edited'), draft('b')]);
  });

  test('delete removes every draft with that id', async () => {
    await PersistenceManager.setApiMessage(draft('a'));
    await PersistenceManager.setApiMessage(draft('b'));
    await PersistenceManager.deleteApiMessage('a');
    expect(await PersistenceManager.getApiMessages()).toEqual([draft('b')]);
  });

  // The updates run in the order of the calls: a, then a b, then a b c, the delete leaves a c, and
  // the last save gives a c d. Without the queue they could all read the same empty list, and the
  // last write would drop the others.
  test('overlapping updates are serialised: none is lost', async () => {
    await Promise.all([
      PersistenceManager.setApiMessage(draft('a')),
      PersistenceManager.setApiMessage(draft('b')),
      PersistenceManager.setApiMessage(draft('c')),
      PersistenceManager.deleteApiMessage('b'),
      PersistenceManager.setApiMessage(draft('d')),
    ]);
    expect(await PersistenceManager.getApiMessages()).toEqual([draft('a'), draft('c'), draft('d')]);
  });

  test('a failed update does not block the ones queued after it', async () => {
    // the values are bound already: the failing write is the first draft's
    await PersistenceManager.getApiMessages();
    // The rejection is used up by a single write, so the save of b reaches the store normally.
    preferences.write.mockRejectedValueOnce(new Error('disk full'));
    const results = await Promise.allSettled([
      PersistenceManager.setApiMessage(draft('a')),
      PersistenceManager.setApiMessage(draft('b')),
    ]);
    // The caller of the first save still sees its failure. The queue keeps a version with the
    // error caught, and the next update starts from there.
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(await PersistenceManager.getApiMessages()).toEqual([draft('b')]);
  });
});

describe('plain values', () => {
  // The ids 3 and 0 are valid integers and fail only in Language.fromId, while two is already
  // refused by the integer check in readInt. Both ways end in undefined. A null row stores
  // nothing.
  test.each([
    ['1', Language.german],
    ['2', Language.english],
    ['3', undefined],
    ['0', undefined],
    ['two', undefined],
    [null, undefined],
  ])('stored language id %p reads as %p', async (stored, expected) => {
    if (stored !== null) preferences.entries.set(PreferenceKeys.currentLanguageId, stored);
    expect(await PersistenceManager.getCurrentLanguage()).toBe(expected);
  });

  test('an unknown language id is logged, not thrown, and kept for a later version', async () => {
    preferences.entries.set(PreferenceKeys.currentLanguageId, '3');
    await expect(PersistenceManager.getCurrentLanguage()).resolves.toBeUndefined();
    expect(ErrorLogger.shared.log).toHaveBeenCalledTimes(1);
    // Plain values are not reset when they cannot be understood, unlike the secured ones.
    expect(preferences.entries.get(PreferenceKeys.currentLanguageId)).toBe('3');
  });

  // readBool is true only for the exact text true, so an absent entry needs no case of its own.
  // The help-screen pair shares the hide flag, so it reads back the very value that was set.
  test('flags are false when absent and true once set', async () => {
    expect(await PersistenceManager.getPreLoginNotificationShown()).toBe(false);
    expect(await PersistenceManager.getDidOptOutFromConsentScreen()).toBe(false);
    expect(await PersistenceManager.getShowVCHelpScreen()).toBe(false);
    await PersistenceManager.setPreLoginNotificationShown();
    await PersistenceManager.setDidOptOutFromConsentScreen();
    await PersistenceManager.setShowVCHelpScreen(true);
    expect(await PersistenceManager.getPreLoginNotificationShown()).toBe(true);
    expect(await PersistenceManager.getDidOptOutFromConsentScreen()).toBe(true);
    expect(await PersistenceManager.getShowVCHelpScreen()).toBe(true);
  });

  // The status is kept as plain text and parsed back to a number, while the cookie goes through
  // encryption; for both, an absent entry gives undefined and not an error.
  test('consent status and cookie read back; absent reads as none', async () => {
    expect(await PersistenceManager.getBiometricsConsentStatus()).toBeUndefined();
    expect(await PersistenceManager.getSmassBrowserCookie()).toBeUndefined();
    await PersistenceManager.setBiometricsConsentStatus(1);
    await PersistenceManager.setSmassBrowserCookie('sid=42');
    expect(await PersistenceManager.getBiometricsConsentStatus()).toBe(1);
    expect(await PersistenceManager.getSmassBrowserCookie()).toBe('sid=42');
  });
});

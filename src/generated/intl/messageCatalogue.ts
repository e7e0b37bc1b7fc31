/**
 * The process-wide catalogue: the registered tables, the default locale every lookup uses, and
 * the lookup itself. Both tables ship with the app, so registering one finishes within the call
 * and the first frame never waits for texts; a text is compiled when first looked up.
 */
import deTable from './de.json';
import enTable from './en.json';
import { type AppLocale, canonicalizedLocale, localeCandidates, localeName } from './locale';
import { type MessageArgument, MessageLookup, placeholderNames } from './MessageLookup';

export type MessageKey = keyof typeof enTable;

// Each table must carry every key of the other: a key added to one language only fails the build.
const en: Readonly<Record<keyof typeof deTable, string>> = enTable;
const de: Readonly<Record<MessageKey, string>> = deTable;

type LanguageName = 'en' | 'de';

const tableData: Readonly<Record<LanguageName, Readonly<Record<string, string>>>> = { en, de };

/**
 * The English patterns define the order in which callers pass each message's arguments; a key's
 * order is read from its English text when the key is first looked up.
 */
const orders = new Map<string, readonly string[]>();
const argumentOrders: Pick<ReadonlyMap<string, readonly string[]>, 'get'> = {
  get(key) {
    let order = orders.get(key);
    if (order === undefined && Object.prototype.hasOwnProperty.call(en, key)) {
      order = placeholderNames(en[key as MessageKey]);
      orders.set(key, order);
    }
    return order;
  },
};

const builtTables = new Map<LanguageName, MessageLookup>();
let registry: Map<string, MessageLookup> | null = null;
let defaultLocale: string | null = null;
// The table answering for the default locale, found again whenever either of them changes, so
// that a lookup stays a single map access.
let currentTable: MessageLookup | undefined;

function findCurrentTable(): MessageLookup | undefined {
  if (defaultLocale === null || registry === null) return undefined;
  for (const candidate of localeCandidates(defaultLocale)) {
    const table = registry.get(candidate);
    if (table !== undefined) return table;
  }
  return undefined;
}

function isLanguageName(name: string): name is LanguageName {
  return name === 'en' || name === 'de';
}

function tableFor(language: LanguageName): MessageLookup {
  let table = builtTables.get(language);
  if (table === undefined) {
    table = new MessageLookup(language, tableData[language], argumentOrders);
    builtTables.set(language, table);
  }
  return table;
}

/**
 * Makes a language's table available under a locale name. The name resolves to "en" or "de" by
 * itself, its canonical form or its language part; true when it did, false (nothing changes)
 * when it names neither language.
 */
export function initializeMessages(name: string): boolean {
  const language = localeCandidates(name).find(isLanguageName);
  if (language === undefined) return false;
  const table = tableFor(language);
  registry ??= new Map();
  if (!registry.has(language)) {
    registry.set(language, table);
    registry.set(canonicalizedLocale(language), table);
    currentTable = findCurrentTable();
  }
  return true;
}

/** The locale name every lookup currently uses; null until the first load. */
export function catalogueLocale(): string | null {
  return defaultLocale;
}

/**
 * Loads the catalogue for a locale: registers its table when the locale names one of our
 * languages and makes its canonical name the default locale either way. Returns that name.
 */
export function loadCatalogue(locale: AppLocale): string {
  const name = canonicalizedLocale(localeName(locale));
  initializeMessages(name);
  defaultLocale = name;
  currentTable = findCurrentTable();
  return name;
}

/**
 * The text of a key in the current language, or in English whenever no table or no message is
 * found for the locale.
 */
export function lookupMessage(key: MessageKey, args: readonly MessageArgument[]): string {
  return currentTable?.lookup(key, args) ?? tableFor('en').lookup(key, args) ?? key;
}

// Compares the generated native projects with the table of what the app may ask for
// (config/native-permissions.json). Each function returns the faults it finds, as sentences.

export type PermissionTable = {
  languages: string[];
  android: { allowBackup: boolean; permissions: Record<string, string> };
  ios: { purposes: Record<string, string> };
  packages: Record<string, string>;
};

const permissionTags = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map((match) => match[0]);
const nameOf = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1];

/** The permissions a manifest declares, and those it removes from the merged manifest. */
function manifestPermissions(manifest: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const tag of permissionTags(manifest)) {
    const name = nameOf(tag);
    if (name === undefined) continue;
    (/tools:node="remove"/.test(tag) ? removed : declared).push(name);
  }
  return { declared, removed };
}

/**
 * The release build's permissions: the app manifest's own and those the linked libraries'
 * manifests merge in, less those the app manifest removes. Each one must be in the table, and
 * each one of the table must be there.
 */
export function checkAndroid(
  table: PermissionTable,
  appManifest: string,
  libraryManifests: Record<string, string>,
): string[] {
  const app = manifestPermissions(appManifest);
  const from = new Map<string, string>(app.declared.map((name) => [name, 'the app manifest']));
  for (const [library, manifest] of Object.entries(libraryManifests)) {
    for (const name of manifestPermissions(manifest).declared) {
      if (!from.has(name)) from.set(name, library);
    }
  }
  for (const name of app.removed) from.delete(name);
  const allowed = Object.keys(table.android.permissions);
  const faults = [
    ...[...from]
      .filter(([name]) => !allowed.includes(name))
      .map(([name, source]) => `Android: ${name} (from ${source}) is not in the table`),
    ...allowed.filter((name) => !from.has(name)).map((name) => `Android: ${name} is missing`),
  ];
  const backup = /<application\b[^>]*android:allowBackup="(true|false)"/.exec(appManifest)?.[1];
  if (backup !== String(table.android.allowBackup)) {
    faults.push(
      `Android: android:allowBackup is ${backup ?? 'unset'}, not ${table.android.allowBackup}`,
    );
  }
  return faults;
}

/** The purpose texts of an Info.plist: each key ending in "UsageDescription" with its string. */
function plistPurposes(plist: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of plist.matchAll(
    /<key>(\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    out[match[1]] = match[2];
  }
  return out;
}

/** The entries of an InfoPlist.strings file ("Key" = "text";). */
function stringsEntries(strings: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of strings.matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) {
    out[match[1]] = match[2].replace(/\\(.)/g, '$1');
  }
  return out;
}

// What a library writes when the app gives no text of its own.
const isLibraryDefault = (text: string) => /^Allow \$\(PRODUCT_NAME\)/.test(text);

/**
 * Every purpose of the table, written for this app, in the Info.plist (the text of the first
 * language) and in each language's InfoPlist.strings; no purpose the table does not name.
 */
export function checkIos(
  table: PermissionTable,
  infoPlist: string,
  stringsByLanguage: Record<string, string | undefined>,
): string[] {
  const faults: string[] = [];
  const expected = Object.keys(table.ios.purposes);
  const base = plistPurposes(infoPlist);
  const texts: Record<string, Record<string, string>> = {};
  for (const language of table.languages) {
    const file = stringsByLanguage[language];
    if (file === undefined) faults.push(`iOS: ${language}.lproj/InfoPlist.strings is missing`);
    texts[language] = file === undefined ? {} : stringsEntries(file);
  }
  for (const key of Object.keys(base)) {
    if (!expected.includes(key)) faults.push(`iOS: ${key} is not in the table`);
  }
  for (const key of expected) {
    const text = base[key];
    if (text === undefined || text.trim() === '')
      faults.push(`iOS: ${key} is missing in Info.plist`);
    else if (isLibraryDefault(text)) faults.push(`iOS: ${key} is a library's default text`);
    for (const language of table.languages) {
      const translated = texts[language][key];
      if (translated === undefined || translated.trim() === '') {
        if (stringsByLanguage[language] !== undefined)
          faults.push(`iOS: ${key} has no ${language} text`);
      } else if (isLibraryDefault(translated)) {
        faults.push(`iOS: ${key} in ${language} is a library's default text`);
      }
    }
    const [first, ...others] = table.languages;
    if (text !== undefined && texts[first][key] !== undefined && texts[first][key] !== text) {
      faults.push(`iOS: ${key} in Info.plist differs from its ${first} text`);
    }
    for (const language of others) {
      const own = texts[language][key];
      if (own !== undefined && own === texts[first][key]) {
        faults.push(`iOS: ${key} in ${language} is not translated`);
      }
    }
  }
  return faults;
}

/** The packages the table needs, among the app's dependencies. */
export function checkPackages(
  table: PermissionTable,
  dependencies: Record<string, string>,
): string[] {
  return Object.keys(table.packages)
    .filter((name) => !(name in dependencies))
    .map((name) => `package ${name} is not installed`);
}

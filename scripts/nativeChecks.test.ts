import { checkAndroid, checkIos, checkPackages, type PermissionTable } from './nativeChecks';

const table: PermissionTable = {
  languages: ['en', 'de'],
  android: {
    allowBackup: false,
    permissions: {
      'android.permission.INTERNET': 'backend',
      'android.permission.CAMERA': 'photos',
    },
  },
  ios: { purposes: { NSCameraUsageDescription: 'photos' } },
  packages: { 'expo-system-ui': 'appearance' },
};

const manifest = (permissions: string, backup = 'false') =>
  `<manifest>${permissions}<application android:name=".Main" android:allowBackup="${backup}"></application></manifest>`;
const use = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;

describe('Android release permissions', () => {
  test.each<[string, string, Record<string, string>, string[]]>([
    ['own and merged, as the table says', manifest(use('INTERNET')), { lib: use('CAMERA') }, []],
    [
      'one of the table missing',
      manifest(use('INTERNET')),
      {},
      ['Android: android.permission.CAMERA is missing'],
    ],
    [
      'a library adds one the table lacks',
      manifest(use('INTERNET') + use('CAMERA')),
      { 'node_modules/blob': use('WRITE_EXTERNAL_STORAGE') },
      [
        'Android: android.permission.WRITE_EXTERNAL_STORAGE (from node_modules/blob) is not in the table',
      ],
    ],
    [
      'a library adds one the app removes',
      manifest(use('INTERNET') + use('CAMERA') + use('SYSTEM_ALERT_WINDOW', true)),
      { lib: use('SYSTEM_ALERT_WINDOW') },
      [],
    ],
    [
      'backups left on',
      manifest(use('INTERNET') + use('CAMERA'), 'true'),
      {},
      ['Android: android:allowBackup is true, not false'],
    ],
  ])('%s', (_, app, libraries, faults) => {
    expect(checkAndroid(table, app, libraries)).toEqual(faults);
  });
});

describe('iOS purpose texts', () => {
  const plist = (entries: Record<string, string>) =>
    `<dict>${Object.entries(entries)
      .map(([key, text]) => `<key>${key}</key>\n    <string>${text}</string>`)
      .join('')}</dict>`;
  const strings = (entries: Record<string, string>) =>
    Object.entries(entries)
      .map(([key, text]) => `${key} = "${text}";`)
      .join('\n');
  const en = 'Vardana uses the camera for photos.';
  const de = 'Vardana nutzt die Kamera für \\"Fotos\\".';

  test.each<[string, string, Record<string, string | undefined>, string[]]>([
    [
      'written for the app in both languages',
      plist({ NSCameraUsageDescription: en }),
      {
        en: strings({ NSCameraUsageDescription: en }),
        de: strings({ NSCameraUsageDescription: de }),
      },
      [],
    ],
    [
      'a purpose missing in German',
      plist({ NSCameraUsageDescription: en }),
      { en: strings({ NSCameraUsageDescription: en }), de: '' },
      ['iOS: NSCameraUsageDescription has no de text'],
    ],
    [
      'no German file at all',
      plist({ NSCameraUsageDescription: en }),
      { en: strings({ NSCameraUsageDescription: en }), de: undefined },
      ['iOS: de.lproj/InfoPlist.strings is missing'],
    ],
    [
      'German left in English',
      plist({ NSCameraUsageDescription: en }),
      {
        en: strings({ NSCameraUsageDescription: en }),
        de: strings({ NSCameraUsageDescription: en }),
      },
      ['iOS: NSCameraUsageDescription in de is not translated'],
    ],
    [
      "a library's default text and a purpose the table lacks",
      plist({
        NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
        NSRemindersUsageDescription: 'Vardana reminds you.',
      }),
      {
        en: strings({ NSCameraUsageDescription: en }),
        de: strings({ NSCameraUsageDescription: de }),
      },
      [
        'iOS: NSRemindersUsageDescription is not in the table',
        "iOS: NSCameraUsageDescription is a library's default text",
        'iOS: NSCameraUsageDescription in Info.plist differs from its en text',
      ],
    ],
    [
      'missing from Info.plist',
      plist({}),
      {
        en: strings({ NSCameraUsageDescription: en }),
        de: strings({ NSCameraUsageDescription: de }),
      },
      ['iOS: NSCameraUsageDescription is missing in Info.plist'],
    ],
  ])('%s', (_, infoPlist, files, faults) => {
    expect(checkIos(table, infoPlist, files)).toEqual(faults);
  });
});

test.each([
  [{ 'expo-system-ui': '56.0.5' }, []],
  [{}, ['package expo-system-ui is not installed']],
])('packages %j give %j', (dependencies, faults) => {
  expect(checkPackages(table, dependencies)).toEqual(faults);
});

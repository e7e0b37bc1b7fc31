// Layering rules that review would otherwise have to remember.
const platformLibraries =
  '^(node_modules/)?(expo-[^/]+|@expo/vector-icons|@expo-google-fonts/[^/]+|@noble/ciphers|@react-native-async-storage/[^/]+|@react-native-firebase/[^/]+|@react-native-community/datetimepicker|pdfjs-dist|react-native-(webview|pdf|blob-util|render-html|volume-manager|keyboard-controller|gesture-handler|reanimated)|jail-monkey)(/|$)';

// The floors below the kit: what the kit's views may use, and which never draws anything.
const lowerFloors =
  '^src/(bloc|session|repositories|services|platform|models|errors|extensions|generated|consts|env|themes)/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular-imports',
      comment:
        'A module never reaches itself again through what it imports, types included: a ' +
        'circle of types is a knot that a type module of its own undoes.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'screens-only-from-above',
      comment:
        'The screens stand on everything else: the kit, the session, the state framework and ' +
        'the floors below them never import a screen.',
      severity: 'error',
      from: { path: '^src/(components|session|bloc|repositories|services|platform|models)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'features-apart',
      comment:
        'A feature (a folder under src/screens/) never imports another one; what two features ' +
        'share lives where both may reach it: the kit, the session or the models.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'kit-only-from-above',
      comment: 'The kit draws with what the floors below give it; they never import the kit.',
      severity: 'error',
      from: { path: lowerFloors },
      to: { path: '^src/components/' },
    },
    {
      name: 'platform-only-in-adapters',
      comment: 'A platform library is imported only by its adapter under src/platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: platformLibraries },
    },
    {
      name: 'script-cipher-for-browsers-only',
      comment:
        'The phones seal with the AES of their platform; the cipher written in script serves only ' +
        'browsers without WebCrypto, which fetch it as a piece of their own.',
      severity: 'error',
      from: { pathNot: '^src/platform/cipher\\.web\\.ts$' },
      to: { path: '^src/platform/scriptCipher\\.ts$' },
    },
    {
      name: 'screens-without-backend',
      comment: 'A screen reaches data through its bloc, never a repository or the request layer.',
      severity: 'error',
      from: { path: '^src/screens/.+Screen\\.tsx?$' },
      to: { path: '^src/(repositories|services/server)/' },
    },
    {
      name: 'blocs-without-components',
      comment: 'A bloc holds state and logic only; views belong to screens and components.',
      severity: 'error',
      from: { path: '(Bloc|Cubit)\\.ts$' },
      to: { path: '^src/(components/(ui|semantics|context)|screens/.+Screen)' },
    },
    {
      name: 'scopes-built-at-the-root',
      comment:
        'The composition root (src/root/) builds the scopes; the screens, the session, the kit ' +
        'and the state framework are handed them and may know only its types.',
      severity: 'error',
      from: { path: '^src/(screens|session|components|bloc)/' },
      to: { path: '^src/root/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'repositories-through-the-request-layer',
      comment:
        'Repositories reach the backend only through the request layer, never HTTP directly.',
      severity: 'error',
      from: { path: '^src/repositories/' },
      to: { path: '^src/platform/http' },
    },
  ],
  options: {
    // The stand-in is cruised on its own (scripts/test-all.mjs), not as the app's test helper.
    doNotFollow: { path: ['node_modules', '^mock-backend/'] },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
    },
    combinedDependencies: false,
    externalModuleResolutionStrategy: 'node_modules',
  },
};

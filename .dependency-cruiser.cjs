// Layering rules that review would otherwise have to remember.
const platformLibraries =
  '^(node_modules/)?(expo-[^/]+|@expo/vector-icons|@expo-google-fonts/[^/]+|axios|@noble/ciphers|@react-native-async-storage/[^/]+|@react-native-firebase/[^/]+|@react-native-community/datetimepicker|pdfjs-dist|react-native-(webview|pdf|blob-util|render-html|volume-manager|keyboard-controller|mask-input|gesture-handler|reanimated)|jail-monkey)(/|$)';

module.exports = {
  forbidden: [
    {
      name: 'platform-only-in-adapters',
      comment: 'A platform library is imported only by its adapter under src/platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: platformLibraries },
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
      to: { path: '^src/(components/(ui|semantics)|screens/.+Screen)' },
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
    doNotFollow: { path: 'node_modules' },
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

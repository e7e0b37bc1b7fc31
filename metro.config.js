const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');

const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredSharedChunk } = require('./scripts/deferSharedChunk');

const config = getDefaultConfig(__dirname);

// A module is evaluated when its first import is used, not when the importing module loads: what
// the splash does not touch costs nothing before its first frame.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The browser tests' pages of single flows stand some screens in with pages of their name only
// (a JSON object from the project's path of a module to that of its stand-in); never set in a
// build of the app.
const harnessStubs = new Map(
  Object.entries(JSON.parse(process.env.VARDANA_HARNESS_STUBS || '{}')).map(([real, stub]) => [
    path.join(__dirname, real),
    path.join(__dirname, stub),
  ]),
);
// The HTML parser's entity tables: see the module that stands in for them.
const htmlParserDecodeStub = path.join(__dirname, 'scripts', 'htmlParserWithoutEntityTables.js');
const htmlParserPath = path.join('node_modules', 'htmlparser2', '');
// The PDF view's file package: see the module that stands in for it.
const pdfViewFiles = path.join(__dirname, 'src', 'platform', 'pdfViewFiles.ts');
const pdfViewPath = path.join('node_modules', 'react-native-pdf', '');
// The PDF view's own page list, which the app never asks for: see the module that stands in for it.
const pdfViewScriptPages = path.join(__dirname, 'src', 'platform', 'pdfViewScriptPages.ts');
const pdfViewIndex = path.join('node_modules', 'react-native-pdf', 'index.js');
// The navigation's colour library: see the module that stands in for it.
const navigationColor = path.join(__dirname, 'scripts', 'navigationColor.js');
const navigationPath = path.join('node_modules', '@react-navigation', '');
// The elements the native stack's web view takes: see the module that stands in for their index.
const webStackElements = path.join(__dirname, 'scripts', 'webNativeStackElements.js');
const webStackView = path.join(
  'node_modules',
  '@react-navigation',
  'native-stack',
  'lib',
  'module',
  'views',
  'NativeStackView.js',
);
// The web build's animated lists: see the module that stands in for them.
const animatedListStandIn = path.join(__dirname, 'scripts', 'webAnimatedListStandIn.js');
const webAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', '');
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'entities/lib/decode' && context.originModulePath.includes(htmlParserPath)) {
    return { type: 'sourceFile', filePath: htmlParserDecodeStub };
  }
  if (moduleName === 'react-native-blob-util' && context.originModulePath.includes(pdfViewPath)) {
    return { type: 'sourceFile', filePath: pdfViewFiles };
  }
  if (moduleName === './PdfView' && context.originModulePath.endsWith(pdfViewIndex)) {
    return { type: 'sourceFile', filePath: pdfViewScriptPages };
  }
  if (moduleName === 'color' && context.originModulePath.includes(navigationPath)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.endsWith(webStackView)
  ) {
    return { type: 'sourceFile', filePath: webStackElements };
  }
  if (animatedLists.has(moduleName) && context.originModulePath.includes(webAnimated)) {
    return { type: 'sourceFile', filePath: animatedListStandIn };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  const stub = resolved.type === 'sourceFile' ? harnessStubs.get(resolved.filePath) : undefined;
  return stub === undefined ? resolved : { type: 'sourceFile', filePath: stub };
};

// The web build writes the app's public config, with the build's settings, into expo-constants
// while Metro transforms that module, and Metro's transform cache does not know it: a build with
// other settings would reuse the last build's values (the web app of `npm start` calling the
// browser tests' backend). The cache key carries the config, so builds with different settings
// never share a transformed module.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+${settingsKey}`;

// The modules whose lazy pieces each stage of a start loads: up to the login page (the start
// steps, the root view, the sign-in and the login's preparation the splash loads, the auth and
// login pages), then the signed-in home page. The code the pieces share comes in parts by these
// stages; a piece of the first stage left out here would fetch the later stages' parts before
// the login page.
const startStages = [
  [
    'src/globals/startUp.ts',
    'src/VardanaApp.tsx',
    'src/root/signInParts.ts',
    'src/screens/splash/loginPreparation.ts',
    'src/screens/auth/AuthScreen.tsx',
    'src/screens/login/LoginScreen.tsx',
  ],
  ['src/screens/user_session/UserSessionScreen.tsx', 'src/screens/home/HomeScreen.tsx'],
];

module.exports = withDeferredSharedChunk(config, '/', startStages);

const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module is evaluated when its first import is used, not when the importing module loads: what
// the splash does not touch costs nothing before its first frame.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The schema library re-exports the messages of every language it knows; the app only ever
// shows its own texts and keeps the library's English for the log, so the table is its English
// alone.
const zodLocales = path.join('node_modules', 'zod', 'v4', 'locales');
const zodEnglish = path.join(__dirname, zodLocales, 'en.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '../locales/index.js' &&
    context.originModulePath.includes(path.join('node_modules', 'zod', 'v4', ''))
  ) {
    return { type: 'sourceFile', filePath: zodEnglish };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

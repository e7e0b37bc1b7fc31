const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build writes the app's public config, with the build's settings, into expo-constants
// while Metro transforms that module, and Metro's transform cache does not know it: a build with
// other settings would reuse the last build's values (the web app of `npm start` calling the
// browser tests' backend). The cache key carries the config, so builds with different settings
// never share a transformed module.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+${settingsKey}`;

module.exports = config;

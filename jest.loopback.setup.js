// The globals React Native's bundler defines for app code.
globalThis.__DEV__ = true;

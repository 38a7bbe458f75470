const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships a wasm file.
config.resolver.assetExts.push('wasm');
// The browser's copies of the app's font.
config.resolver.assetExts.push('woff2');

module.exports = config;

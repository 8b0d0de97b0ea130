// Expo's defaults already follow npm workspaces (the kit and the library are bundled from source).
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);

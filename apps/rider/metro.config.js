// Expo's defaults already follow npm workspaces (the kit and the library are bundled from source).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
// A module runs when it is first used, not at start: screens the rider has not opened yet cost
// nothing before the first drawing.
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;

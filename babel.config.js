// One Babel setup for Metro and Jest; the Expo preset also handles plain TypeScript for Node code.
module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};

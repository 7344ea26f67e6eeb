// The start-up measurement's transform: the tests' Babel preset, with each
// import loaded where it is first used, as Metro's inline requires load it in
// the release bundle. Metro keeps React and react-native at the top of each
// module (its default nonInlinedRequires), and so does this.
const babelJest = require('babel-jest').default;

const nonInlined = new Set([
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
]);

const transformer = babelJest.createTransformer({
  babelrc: false,
  configFile: false,
  presets: [
    [
      'module:@react-native/babel-preset',
      { lazyImportExportTransform: specifier => !nonInlined.has(specifier) },
    ],
  ],
});

module.exports = {
  ...transformer,
  // Babel's options hold a function, which the default key cannot see.
  getCacheKey: (...args) => `${transformer.getCacheKey(...args)}:lazy-imports`,
  getCacheKeyAsync: async (...args) =>
    `${await transformer.getCacheKeyAsync(...args)}:lazy-imports`,
};

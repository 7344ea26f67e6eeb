// `npm run bench`: the benchmark, on the tests' models, kept out of `npm test`.
// Its start-up phase (BENCH_PHASE=start-up) loads each import where it is
// first used, as the release bundle does.
const base = require('./jest.config');

const lazyImports =
  process.env.BENCH_PHASE === 'start-up'
    ? {
        transform: {
          '^.+\\.(js|ts|tsx)$': '<rootDir>/bench/lazy_imports_transformer.js',
          '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$': require.resolve(
            '@react-native/jest-preset/jest/assetFileTransformer.js',
          ),
        },
      }
    : {};

module.exports = {
  ...base,
  ...lazyImports,
  setupFilesAfterEnv: ['<rootDir>/bench/setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};

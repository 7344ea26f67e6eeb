// `npm run bench`: the benchmark, on the tests' models, kept out of `npm test`.
const base = require('./jest.config');

module.exports = {
  ...base,
  setupFilesAfterEnv: ['<rootDir>/bench/setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};

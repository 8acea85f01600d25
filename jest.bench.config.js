// `npm run bench`: the benchmarks in bench/ run under the same fakes as the tests, one file after
// another so that the figures do not compete for the machine. They print figures; they assert nothing.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 600000,
};

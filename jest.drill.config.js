// The fault drill (npm run drill): the app project's settings, its own files and a reporter
// that prints the table of operations and faults. `npm test` does not run these files.
const base = require('./jest.config');

const app = base.projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'drill',
  // One worker (and one sandbox) per drill file.
  maxWorkers: 5,
  globalSetup: base.globalSetup,
  globalTeardown: base.globalTeardown,
  testMatch: ['<rootDir>/drill/**/*.drill.ts'],
  testTimeout: 60_000,
  reporters: ['<rootDir>/drill/tableReporter.js'],
};

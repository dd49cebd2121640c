// Every suite of the app runs twice, as the two phones run the app: under jest-expo's iOS preset and
// under its Android one (Platform.OS, the `.ios` / `.android` / `.native` files). The development
// server's and the scripts' own tests draw nothing and run once, with the iOS project.
const shared = {
  // After the test framework, so that the setup can end every test (see its last section).
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/scripts'],
      globalSetup: '<rootDir>/test/global_setup.ts',
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      globalSetup: '<rootDir>/test/global_setup.ts',
    },
  ],
  // A fresh clone transforms every module on first use; page tests then take longer than Jest's 5 s default.
  testTimeout: 30000,
  // A worker that has run several page suites holds some hundred MB of their garbage, and a dozen
  // such workers ending at once take longer to exit than the half second Jest waits for them
  // ("A worker process has failed to exit gracefully"). A worker past this after a suite starts
  // afresh, so every worker is small when the run ends.
  workerIdleMemoryLimit: '250MB',
};

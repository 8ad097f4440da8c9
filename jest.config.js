// The app's unit tests run twice, once as on each phone: under jest-expo's Android preset and
// its iOS one (Platform.OS, the platform's files and React Native's own code for each). What
// runs only in Node (the development server, the asset generators, the app's configuration,
// the test servers) runs once, in plain Node.
const NODE_SIDE = [
  '<rootDir>/devserver/',
  '<rootDir>/scripts/',
  '<rootDir>/app.config.test.ts',
  '<rootDir>/src/testing/faultServer.test.ts',
];
const NOT_UNIT_TESTS = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/'];

const phone = (preset) => ({
  preset,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/CommunityIcon.tsx',
  },
  testPathIgnorePatterns: [...NOT_UNIT_TESTS, ...NODE_SIDE],
  transformIgnorePatterns: [
    'node_modules/(?!(?:(?:jest-)?react-native|@react-native|expo|@expo|@expo-google-fonts|color|simple-swizzle|is-arrayish|lossless-json|@material/material-color-utilities))',
  ],
});

module.exports = {
  testTimeout: 20000,
  projects: [
    phone('jest-expo/android'),
    phone('jest-expo/ios'),
    {
      displayName: 'Node',
      testEnvironment: 'node',
      testMatch: NODE_SIDE.map((place) => (place.endsWith('/') ? `${place}**/*.test.ts` : place)),
      testPathIgnorePatterns: NOT_UNIT_TESTS,
      setupFiles: ['<rootDir>/jest.node.setup.ts'],
      // Expo's Babel preset reads EXPO_PUBLIC_ settings through this module of Expo's.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
  ],
};

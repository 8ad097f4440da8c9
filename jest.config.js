// Every unit test runs twice, once as on each phone: under jest-expo's Android preset and its
// iOS one (Platform.OS, the platform's files and React Native's own code for each).
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/CommunityIcon.tsx',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!(?:(?:jest-)?react-native|@react-native|expo|@expo|@expo-google-fonts|color|simple-swizzle|is-arrayish|lossless-json|@material/material-color-utilities))',
  ],
};

module.exports = {
  testTimeout: 20000,
  projects: ['jest-expo/android', 'jest-expo/ios'].map((preset) => ({ ...shared, preset })),
};

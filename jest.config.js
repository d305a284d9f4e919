/** Unit and component tests of the client (the server and the browser journeys have their own runners). */
module.exports = {
  preset: 'jest-expo',
  // Screen tests mount real navigators; on a loaded 8-core machine the first test of a
  // file can take several seconds.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/native/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-chart-kit|paths-js|react-native-qrcode-svg|expo-gaode-map|expo-native-wechat|react-native-view-shot))',
  ],
};

// The app on React Native's own JavaScript (Jest with React Native's preset), Android's
// files first, against the simulated phone's store as `NativeModules.Tirvo`.
const preset = require('@react-native/jest-preset');

// Packages shipped untranspiled (ES modules, JSX or Flow) that the app or the phone loads.
const TRANSFORMED = [
  'lucide-react-native',
  'react-native-svg',
  'react-native-safe-area-context',
  '@react-native-async-storage',
  'react-native-url-polyfill',
  '@supabase',
  '@noble',
  'libphonenumber-js',
];
const [ignore] = preset.transformIgnorePatterns;
// Jest takes the first pattern that matches, so the preset's own is widened, not joined.
const widened = ignore.replace(/\)$/, `|(${TRANSFORMED.join('|')})[\\\\/])`);

const forbidden = '<rootDir>/native/standIns/forbidden.cjs';

module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/native'],
  testMatch: ['<rootDir>/native/**/*.test.{ts,tsx}'],
  haste: { ...preset.haste, defaultPlatform: 'android' },
  resolver: preset.resolver,
  testEnvironment: preset.testEnvironment,
  transform: {
    '^.+\\.(js|mjs|cjs|ts|tsx)$': [
      require.resolve('babel-jest'),
      {
        configFile: false,
        babelrc: false,
        presets: ['module:@react-native/babel-preset'],
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
    ],
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$':
      preset.transform['^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$'],
  },
  transformIgnorePatterns: [widened],
  moduleNameMapper: {
    // Loading either means something reached for the browser build.
    '^react-native-web($|/.*)': forbidden,
    '^react-dom($|/.*)': forbidden,
    '^react-native-get-random-values$': '<rootDir>/native/standIns/randomValues.ts',
    // The package's own in-memory stand-in for its native storage.
    '^@react-native-async-storage/async-storage$':
      '<rootDir>/node_modules/@react-native-async-storage/async-storage/lib/module/jest/AsyncStorageMock.js',
    ...preset.moduleNameMapper,
  },
  globalSetup: '<rootDir>/native/globalSetup.mjs',
  setupFiles: [...preset.setupFiles, '<rootDir>/native/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/native/afterEach.ts'],
  reporters: ['<rootDir>/native/summary.cjs'],
  testTimeout: 20_000,
};

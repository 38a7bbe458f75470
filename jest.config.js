// Tests run on the chain's own clock: Bucharest time, with its daylight-saving changes.
process.env.TZ = 'Europe/Bucharest';

// Two projects: plain Node for logic (*.test.ts), jest-expo for views (*.test.tsx).
const nodeTransform = {
  '^.+\\.[jt]sx?$': [
    'babel-jest',
    { presets: ['babel-preset-expo'], caller: { name: 'metro', platform: 'node' } },
  ],
};

// "@/..." names a module under src/, as in tsconfig.json (which Metro follows too).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A clean checkout transforms every module on first use, which can take a view test past
  // jest's 5 s default on a busy CI machine.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/demo-backend', '<rootDir>/scripts', '<rootDir>/plugins'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTransform,
      setupFiles: ['<rootDir>/jest.setup.node.js'],
      moduleNameMapper,
      transformIgnorePatterns: ['/node_modules/(?!(axios)/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.app.js'],
      moduleNameMapper,
      // jest-expo's list, plus the ES-module-only packages under the HTML renderer.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|stringify-entities|character-entities-html4|character-entities-legacy|@native-html))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};

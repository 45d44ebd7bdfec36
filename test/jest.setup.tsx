// The ad SDK is a native module: component tests render its placeholder.
jest.mock('react-native-google-mobile-ads', () => require('./mocks/google_mobile_ads'));

// Icon fonts load asynchronously; tests only need to know which glyph is drawn.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Text testID={`icon-${name}`}>{''}</Text>,
  };
});

// The safe-area provider waits for native insets that tests do not have.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// better-sqlite3's native part is loaded once per worker process, while each test file has its own module
// registry: let each file's copy hand the native part its own error class, so that SQLite's errors are Errors
// of the file that runs (else a file after the first gets errors no `instanceof Error` knows).
(require('better-sqlite3/build/Release/better_sqlite3.node') as { isInitialized?: boolean }).isInitialized = false;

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

// The ad SDK is a native module: component tests render its placeholder.
jest.mock('react-native-google-mobile-ads', () => require('./mocks/google_mobile_ads'));

import { configure } from '@testing-library/react-native';

// A loaded machine can take more than a second to draw a page of 56 cards. Below the test
// timeout (jest.config.js), so that a wait that runs out says what it waited for.
configure({ asyncUtilTimeout: 15000 });

import { configure } from '@testing-library/react-native';

// A wait ends as soon as the screen shows what it waits for; the limit only
// decides how long a failing one takes. A machine running several suites
// at once has taken more than five seconds to draw a page of 56 cards.
configure({ asyncUtilTimeout: 20_000 });

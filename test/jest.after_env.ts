import { configure } from '@testing-library/react-native';

// A loaded machine can take more than a second to draw a page of 56 cards.
configure({ asyncUtilTimeout: 5000 });

// A store handed down from the app's root: read from the nearest provider,
// and never made up where no provider stands above.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storeContext } from '../../src/store_context';

const names = storeContext<{ readonly name: string }>('NameProvider');

function ShownName() {
  return <Text>{names.useStore().name}</Text>;
}

test('the hook reads the nearest provider above it', () => {
  render(
    <names.Provider store={{ name: 'outer' }}>
      <ShownName />
      <names.Provider store={{ name: 'inner' }}>
        <ShownName />
      </names.Provider>
    </names.Provider>,
  );
  expect(screen.getAllByText(/outer|inner/).map((text) => text.props.children)).toEqual(['outer', 'inner']);
});

test('the hook refuses to run below no provider, naming the provider it needs', () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<ShownName />)).toThrow('NameProvider');
  quiet.mockRestore();
});

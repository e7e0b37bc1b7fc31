// The warm-up runs before every component test file; a file that renders through the library's
// entry without automatic clean-up must still load and run after it.
import { cleanup, render, screen } from '@testing-library/react-native/pure';
import { Text } from 'react-native';

afterEach(cleanup);

test('a test on the entry without automatic clean-up runs after the warm-up', () => {
  render(<Text accessibilityRole="header">Ready</Text>);
  expect(screen.getByRole('header', { name: 'Ready' })).toBeTruthy();
});

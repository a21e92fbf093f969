/*
 * Renders a Cyrillic string and finds it again on the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

test('renders under jest-expo', () => {
  render(<Text>Привет</Text>);
  expect(screen.getByText('Привет')).toBeTruthy();
});

/*
 * Checks that a loading or disabled button swallows presses, that loading swaps the title for a
 * spinner, and that an ordinary button calls its handler once for one press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

it.each([
  ['loading', { loading: true }],
  ['disabled', { disabled: true }],
])('a %s button cannot be pressed', (_, state) => {
  const onPress = jest.fn();
  render(<Button title="أرسل العرض" onPress={onPress} {...state} />);
  const button = screen.getByRole('button', { name: 'أرسل العرض' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
});

it('shows a spinner instead of its title while loading, and says it is busy', () => {
  render(<Button title="أرسل العرض" loading />);
  // The drawn title is gone, yet the role query below finds the button under the same name,
  // because that name comes from aria-label.
  expect(screen.queryByText('أرسل العرض')).toBeNull();
  expect(screen.getByRole('button', { name: 'أرسل العرض' })).toBeBusy();
});

it('acts on a press otherwise', () => {
  const onPress = jest.fn();
  render(<Button title="أرسل العرض" onPress={onPress} variant="secondary" />);
  fireEvent.press(screen.getByRole('button', { name: 'أرسل العرض' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('أرسل العرض')).toBeOnTheScreen();
});

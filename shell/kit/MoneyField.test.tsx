/*
 * Checks the money field in both directions: the caller's digits are drawn grouped with a size
 * hint, and typed text comes back as bare Western digits. The value is fixed for each render, so
 * an edit shows only in what the mock receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MoneyField } from './MoneyField';

const LABEL = 'السعر (اختياري)';

function renderField(value: string) {
  const onChangeDigits = jest.fn();
  render(<MoneyField label={LABEL} value={value} onChangeDigits={onChangeDigits} placeholder="0" />);
  return { input: screen.getByLabelText(LABEL), onChangeDigits };
}

it('shows the caller’s digits grouped, without leading zeros, with the size hint and the currency mark', () => {
  const { input } = renderField('0012000');
  expect(input.props.value).toBe('12,000');
  expect(screen.getByText('≈ 12 ألف ليرة')).toBeOnTheScreen();
  expect(screen.getByText('ل.س')).toBeOnTheScreen();
});

it.each([
  ['no digits', '', ''],
  ['a lone zero', '0', '0'],
])('with %s it shows %j and no hint', (_, value, shown) => {
  const { input } = renderField(value);
  expect(input.props.value).toBe(shown);
  // The pattern looks for the word used in the size hint. The currency mark «ل.س» does not contain
  // it and may stay on screen.
  expect(screen.queryByText(/ليرة/)).toBeNull();
});

// A 5 typed after 12,000 arrives as 12,0005 with its comma out of place, and dropping the comma
// gives 120005. Thirteen digits are cut to the first twelve.
it.each([
  ['Arabic-Indic digits', '١٥٠٠', '1500'],
  ['an edit of the grouped text', '12,0005', '120005'],
  ['thirteen digits', '1234567890123', '123456789012'],
])('hands %s to onChangeDigits as plain Western digits', (_, typed, digits) => {
  const { input, onChangeDigits } = renderField('');
  fireEvent.changeText(input, typed);
  expect(onChangeDigits).toHaveBeenCalledWith(digits);
});

it('opens the number pad', () => {
  expect(renderField('').input.props.keyboardType).toBe('number-pad');
});

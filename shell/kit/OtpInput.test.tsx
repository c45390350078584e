/*
 * Covers the two layers of the code input: the text field that takes edits and the row of boxes
 * that shows the digits. Edits are judged by what onChange receives, the boxes by their flattened
 * styles and text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/shell/theme';
import { OtpInput } from './OtpInput';

const LABEL = 'أدخل رمز التحقق المكوّن من 6 أرقام';

function renderOtp(value: string) {
  const onChange = jest.fn();
  render(<OtpInput value={value} onChange={onChange} />);
  return { input: screen.getByLabelText(LABEL), onChange };
}

/**
 * The boxes are aria-hidden, so the query has to include hidden elements. Flattening merges the
 * style array with later entries winning, which gives the border colour really drawn.
 */
const boxStyle = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`otp-box-${index}`, { includeHiddenElements: true }).props.style);
const highlighted = () => [0, 1, 2, 3, 4, 5].filter((index) => boxStyle(index).borderColor === colors.primary);

// fireEvent delivers the text whole, regardless of maxLength, so the seven-digit case reaches the
// cut made in the change handler.
it.each([
  ['six Arabic-Indic digits', '١٢٣٤٥٦', '123456'],
  ['Eastern Arabic-Indic digits', '۱۲۳', '123'],
  ['a pasted code with a space and a dash', '12 3-4', '1234'],
  ['seven digits', '1234567', '123456'],
  ['no digits', 'abc', ''],
])('hands %s to onChange as %j', (_, typed, code) => {
  const { input, onChange } = renderOtp('');
  fireEvent.changeText(input, typed);
  expect(onChange).toHaveBeenCalledWith(code);
});

it('takes at most six characters from the keyboard and offers the one-time-code autofill', () => {
  const { input } = renderOtp('');
  expect(input.props.maxLength).toBe(6);
  expect(input.props.autoComplete).toBe('one-time-code');
});

// The marked box is the one whose index equals the length of the code: 123 marks index 3, the
// fourth box. A full code has length 6, past the last index 5, so no box is marked.
it.each([
  ['', [0]],
  ['123', [3]],
  ['12345', [5]],
  ['123456', []],
])('with %j typed, the highlighted boxes are %j', (value, boxes) => {
  renderOtp(value);
  expect(highlighted()).toEqual(boxes);
  for (const index of boxes) expect(boxStyle(index).backgroundColor).toBe(colors.primarySoft);
});

it('puts the first digit in the first box and lays the boxes out left to right whatever the row direction', () => {
  renderOtp('4729');
  const row = screen.getByTestId('otp-boxes', { includeHiddenElements: true });
  expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
  ['4', '7', '2', '9', '', ''].forEach((digit, index) => {
    const box = screen.getByTestId(`otp-box-${index}`, { includeHiddenElements: true });
    // The anchored pattern demands truly empty text, so a stray character in a box past the fourth
    // would fail.
    expect(box).toHaveTextContent(digit === '' ? /^$/ : digit);
  });
});

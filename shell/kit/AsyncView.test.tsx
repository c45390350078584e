/*
 * Checks which one of three states AsyncView shows: error card, loading placeholder or content.
 * Each test renders it through one helper with a fixed child text, then looks for the expected
 * state and for the absence of the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError, NetworkError } from '@/net/api';
import { AsyncView } from './AsyncView';

const OFFLINE = 'لا يوجد اتصال بالإنترنت — تحقق من الشبكة';
const SERVER = 'مشكلة مؤقتة لدى الخادم';

/**
 * Hands back the retry mock, so a test can count the calls a press causes.
 */
function renderView(props: { loading?: boolean; error?: unknown }) {
  const onRetry = jest.fn();
  render(
    <AsyncView {...props} onRetry={onRetry}>
      <Text>المحتوى</Text>
    </AsyncView>,
  );
  return onRetry;
}

// The error's class decides the line, not its message: a NetworkError that quotes a TypeError
// still reads as offline, while a real TypeError gets the server line.
it.each([
  ['a time-out', new NetworkError('timeout'), OFFLINE],
  ['a failed transport', new NetworkError('TypeError: Failed to fetch'), OFFLINE],
  ['a server refusal', new ApiError(500, 'INTERNAL', {}), SERVER],
  ['a programming error', new TypeError('x is undefined'), SERVER],
])('%s shows the error card with its line, even while loading', (_, error, line) => {
  renderView({ error, loading: true });
  expect(screen.getByText('تعذر تحميل البيانات')).toBeOnTheScreen();
  expect(screen.getByText(line)).toBeOnTheScreen();
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByLabelText('جارٍ التحميل…')).toBeNull();
  expect(screen.queryByText('المحتوى')).toBeNull();
});

it('retries from the error card', () => {
  const onRetry = renderView({ error: new NetworkError('timeout') });
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it('shows the loading placeholder, not the content, while loading', () => {
  renderView({ loading: true });
  expect(screen.getByLabelText('جارٍ التحميل…')).toBeOnTheScreen();
  expect(screen.queryByText('المحتوى')).toBeNull();
});

it('shows the content once loaded', () => {
  // A null error must count as no error.
  renderView({ loading: false, error: null });
  expect(screen.getByText('المحتوى')).toBeOnTheScreen();
  expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
});

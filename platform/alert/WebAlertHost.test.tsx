/*
 * Drives the browser alert from the public show call through the shared queue to the drawn modal
 * and back through a press. The queue outlives a test, so each test closes the alert it opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, alerts } from './index.web';

it('draws the alert with its buttons, and a press closes it and runs the action', () => {
  const onPress = jest.fn();
  render(<AlertHost dismissLabel="إغلاق" />);
  // The queue changes outside React, so act flushes the redraw before the queries run.
  act(() => alerts.show('عنوان', 'نص', [{ text: 'لا' }, { text: 'نعم', onPress }]));
  expect(screen.getByText('عنوان')).toBeTruthy();
  expect(screen.getByText('نص')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'نعم' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('عنوان')).toBeNull();
});

it('gives an alert without buttons the single dismiss button', () => {
  render(<AlertHost dismissLabel="إغلاق" />);
  act(() => alerts.show('بلا أزرار'));
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  expect(screen.queryByText('بلا أزرار')).toBeNull();
});

/*
 * Checks that the photo viewer follows its uri: a set one opens the modal with that photo, and
 * null draws neither photo nor close button. A tap and the back action must each report through
 * onClose exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { PhotoViewer } from './PhotoViewer';

const URI = 'file:///cache/photo-1.jpg';

function renderViewer(uri: string | null) {
  const onClose = jest.fn();
  render(<PhotoViewer uri={uri} onClose={onClose} />);
  return onClose;
}

it('shows the photo while a uri is set and closes on a tap anywhere', () => {
  const onClose = renderViewer(URI);
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: URI });
  fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('closes on the system back action', () => {
  const onClose = renderViewer(URI);
  // The back action has no button, so its event goes to the Modal itself.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('shows nothing without a uri', () => {
  renderViewer(null);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.queryByRole('button', { name: 'إغلاق' })).toBeNull();
});

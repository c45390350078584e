/*
 * Exercises the confirm sheet through what a user can reach: its two buttons, the backdrop and the
 * system back action. The tests render it through renderSheet, which supplies a visible,
 * destructive sheet with fresh mocks and takes overrides. The central rule is that busy shuts both
 * buttons while the backdrop and the back action still cancel.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';

/**
 * With initial metrics SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * The overrides are spread after the defaults, so a test's prop wins. Passing onConfirm or
 * onCancel this way would leave the returned mock unconnected.
 */
function renderSheet(props: Partial<ConfirmSheetProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ConfirmSheet
        visible
        title="إلغاء الطلب؟"
        body="لا يمكن التراجع"
        confirmLabel="نعم، ألغِ"
        destructive
        onConfirm={onConfirm}
        onCancel={onCancel}
        {...props}
      />
    </SafeAreaProvider>,
  );
  return { onConfirm, onCancel };
}

it('confirms and cancels through its two buttons, cancel labelled «إلغاء» by default', () => {
  const { onConfirm, onCancel } = renderSheet();
  fireEvent.press(screen.getByRole('button', { name: 'نعم، ألغِ' }));
  fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('while busy, disables cancel and shows the spinner in place of the confirm title, yet the backdrop still cancels', () => {
  const { onConfirm, onCancel } = renderSheet({ busy: true });
  const cancel = screen.getByRole('button', { name: 'إلغاء' });
  const confirm = screen.getByRole('button', { name: 'نعم، ألغِ' });
  expect(cancel).toBeDisabled();
  expect(confirm).toBeDisabled();
  expect(confirm).toBeBusy();
  expect(screen.queryByText('نعم، ألغِ')).toBeNull();
  fireEvent.press(cancel);
  fireEvent.press(confirm);
  expect(onCancel).not.toHaveBeenCalled();
  expect(onConfirm).not.toHaveBeenCalled();

  // «إغلاق» names the backdrop and «إلغاء» the cancel button, so this press reaches the backdrop
  // alone. The count of one also shows that the earlier press on cancel added nothing.
  fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('cancels on the system back action, also while busy', () => {
  const { onCancel } = renderSheet({ busy: true });
  // The back action has no element to press, so its event is sent to the Modal, where
  // onRequestClose receives it.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('ignores a tap inside the sheet', () => {
  const { onCancel } = renderSheet();
  // The press climbs from the text to the nearest ancestor that handles it. If the sheet were
  // nested in the backdrop, that would be onCancel.
  fireEvent.press(screen.getByText('لا يمكن التراجع'));
  expect(onCancel).not.toHaveBeenCalled();
});

it('keeps confirm disabled while confirmDisabled holds, with cancel still usable', () => {
  const { onConfirm, onCancel } = renderSheet({ confirmDisabled: true, cancelLabel: 'رجوع' });
  fireEvent.press(screen.getByRole('button', { name: 'نعم، ألغِ' }));
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(onConfirm).not.toHaveBeenCalled();
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('draws nothing while not visible', () => {
  renderSheet({ visible: false });
  expect(screen.queryByText('إلغاء الطلب؟')).toBeNull();
});

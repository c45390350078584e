/*
 * Checks the notifications card against fake push, linking and app-state platforms. Each test sets
 * the phone's permission, renders the card through show, and presses its buttons as a seller
 * would. Reported pauses are collected in a shared array, which is emptied before each test along
 * with the fakes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ar } from '@/core';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakePush } from '@/platform/push/fake';
import { queryWrapper } from '@/testing/query';
import { NotificationsCard } from './NotificationsCard';

const n = ar.provider.notif;
const pauses: number[] = [];
/**
 * Given up front because SafeAreaProvider otherwise holds back its children until a native
 * measurement arrives, which does not happen in tests.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Providers({ children }: { children: ReactNode }) {
  const Query = queryWrapper().wrapper;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Query>{children}</Query>
    </SafeAreaProvider>
  );
}

/**
 * Without arguments the card is unpaused and in an open area. An explicit undefined for areaOpen
 * also becomes true, as default parameters work.
 */
const show = (pausedUntil: string | null = null, areaOpen: boolean | undefined = true) =>
  render(<NotificationsCard pausedUntil={pausedUntil} areaOpen={areaOpen} onPause={(days) => pauses.push(days)} />, { wrapper: Providers });

beforeEach(() => {
  // Emptied in place, because the onPause callback in show pushes into this same array.
  pauses.length = 0;
  fakeLinking.reset();
  fakeAppState.reset();
  fakePush.reset();
  // Granted is the starting point; tests about another permission override it before calling show.
  fakePush.setPermission('granted');
});

it('with the permission refused offers the phone’s settings, and reads the permission again on coming back', async () => {
  fakePush.setPermission('denied');
  show();
  fireEvent.press(await screen.findByRole('button', { name: n.openSettings }));
  expect(fakeLinking.settingsOpened).toBe(1);
  // The change alone is not noticed by the card; it reads the permission again when the app turns
  // active, which the next two steps play out.
  fakePush.setPermission('granted');
  act(() => fakeAppState.set('background'));
  act(() => fakeAppState.set('active'));
  expect(await screen.findByText(n.on)).toBeTruthy();
});

it('never asked yet, offers to turn notifications on', async () => {
  fakePush.setPermission('undetermined');
  // Sets what the permission prompt will answer, so that the reading after the press finds it
  // granted.
  fakePush.answerWith('granted');
  show();
  fireEvent.press(await screen.findByRole('button', { name: n.enable }));
  expect(await screen.findByText(n.on)).toBeTruthy();
});

it.each([
  [1, n.pauseDay],
  [7, n.pauseWeek],
])('pauses for %i days only after the confirmation', async (days, label) => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: label }));
  // Pressing the pause button only opens the sheet; nothing may be reported yet.
  expect(pauses).toEqual([]);
  const sheet = screen.getByLabelText(n.pauseConfirmTitle);
  expect(within(sheet).getByText(n.pauseConfirmBody(days))).toBeTruthy();
  // The search stays inside the sheet, so the press cannot land on a button of the card behind it.
  fireEvent.press(within(sheet).getByRole('button', { name: n.pauseAnyway(days) }));
  expect(pauses).toEqual([days]);
});

it('while paused shows the end of the pause and resumes with 0 days; a pause that has ended is "on"', async () => {
  // One hour ahead (3,600,000 ms), so the pause is still running when the card is drawn.
  const until = new Date(Date.now() + 3_600_000).toISOString();
  show(until);
  expect(await screen.findByText(n.paused(new Date(until).toLocaleString('ar-SY', { weekday: 'long', hour: 'numeric', minute: '2-digit' })))).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: n.resume }));
  expect(pauses).toEqual([0]);
  screen.unmount();
  // One minute in the past: the end date is still set, but the card must treat the pause as over.
  show(new Date(Date.now() - 60_000).toISOString());
  await waitFor(() => expect(screen.getByText(n.on)).toBeTruthy());
});

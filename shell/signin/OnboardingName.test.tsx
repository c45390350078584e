/*
 * Runs the name step in a test router against a scripted server, as a user who already has an
 * access token. It covers the length rule, a save that returns to the calling screen, and a save
 * that fails. The screen is required late, after the API address is set, and is shared by all
 * tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ar } from '@/core';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { nodeFetch } from '@/testing/nodeFetch';
import { startScriptedServer } from '@/testing/scriptedServer';
import { signInTexts } from './texts';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
let OnboardingName: typeof import('./OnboardingName').OnboardingName;

beforeAll(async () => {
  server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  fakeBuildInfo.set({ apiUrl: server.url });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ OnboardingName } = require('./OnboardingName'));
});
afterAll(() => server.close());
// The token is seeded after the reset, which would otherwise wipe it.
beforeEach(() => {
  server.reset();
  fakeAlerts.reset();
  fakeSecureStore.reset();
  fakeSecureStore.seed('qimto.accessToken', 'access-a');
});

const SAVE = 'PUT /me/name';

/**
 * Opens the shop page first and pushes the name step on top, so there is a screen to go back to.
 * Starting directly on the name step would leave the return test without a history.
 */
function showNameStep() {
  renderRouter(
    {
      index: () => <Text>first</Text>,
      'b/[handle]': () => <Text>shop page</Text>,
      home: () => <Text>home</Text>,
      'onboarding/name': () => <OnboardingName />,
    },
    { initialUrl: '/b/shop-1' },
  );
  act(() => router.push('/onboarding/name?next=back'));
}

const nameField = () => screen.getByPlaceholderText(ar.onboarding.namePlaceholder);
const continueButton = () => screen.getByRole('button', { name: ar.onboarding.continue });

it('keeps the button disabled for a name of one letter after trimming', () => {
  showNameStep();
  // Five characters are typed but one remains after trimming; the second name leaves two, the
  // smallest length allowed.
  fireEvent.changeText(nameField(), '  س  ');
  expect(continueButton()).toBeDisabled();
  fireEvent.changeText(nameField(), ' سا ');
  expect(continueButton()).not.toBeDisabled();
});

it('saves the trimmed name and returns to the screen that asked for sign-in', async () => {
  server.script(SAVE, { status: 204 });
  showNameStep();
  fireEvent.changeText(nameField(), '  سامر الأحمد ');
  fireEvent.press(continueButton());
  expect(await screen.findByText('shop page')).toBeTruthy();
  // Comparing the whole list also proves that only one save was sent. The blank between the two
  // names stays.
  expect(server.calls(SAVE).map((call) => call.body)).toEqual([{ displayName: 'سامر الأحمد' }]);
});

it('tells a failed save and keeps the name', async () => {
  server.script(SAVE, { status: 500, body: { error: 'INTERNAL' } });
  showNameStep();
  fireEvent.changeText(nameField(), 'سامر');
  fireEvent.press(continueButton());
  await waitFor(() => expect(fakeAlerts.last).toMatchObject({ title: signInTexts.saveFailedTitle, message: signInTexts.saveFailedMessage }));
  // The field is still there with its text, so the user can press the button again without
  // retyping.
  expect(nameField().props.value).toBe('سامر');
});

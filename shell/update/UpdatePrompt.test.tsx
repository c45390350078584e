/*
 * Walks through the update prompt once, from the server's answer to the user putting it off. The
 * build info and the API address are set before the component is required, and the server's answer
 * is scripted before rendering, because the prompt asks for it once on mounting.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { queryWrapper } from '@/testing/query';
import { fakeLinking } from '@/platform/linking/fake';
import { nodeFetch } from '@/testing/nodeFetch';
import { startScriptedServer } from '@/testing/scriptedServer';
import { updateTexts } from './texts';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;
let UpdatePrompt: typeof import('./UpdatePrompt').UpdatePrompt;

const APK = 'https://darmala.example/app.apk';
const PLAY = 'https://play.example/details?id=sy.darmala.app';

beforeAll(async () => {
  server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  // Build 40 is below the scripted minimum of 41, so the prompt appears; it is also in the store's
  // build list, so the store comes first.
  fakeBuildInfo.set({ apiUrl: server.url, androidVersionCode: 40 });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  ({ UpdatePrompt } = require('./UpdatePrompt'));
});
afterAll(() => server.close());

it('offers the store first to a build installed from it, opens the address, and closes for the run', async () => {
  // The ios part is needed even for an Android build: without it the prompt treats the record as
  // incomplete and stays hidden.
  server.script('GET /app/latest', {
    status: 200,
    body: {
      settings: {},
      android: { minVersionCode: 41, apk: { url: APK }, play: { url: PLAY, builds: [39, 40] } },
      ios: { build: 3, url: 'https://apps.example/darmala' },
    },
  });
  render(<UpdatePrompt />, queryWrapper());
  await screen.findByText(updateTexts.title);
  // The pattern matches only the two download buttons' titles, and the matches come in render
  // order, so this checks the order of the options.
  const titles = screen.getAllByText(/نزّلته/).map((text) => text.props.children);
  expect(titles).toEqual([updateTexts.buttons.play, updateTexts.buttons.apk]);
  expect(screen.getByText(updateTexts.apkHint)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: updateTexts.buttons.apk }));
  await waitFor(() => expect(fakeLinking.opened).toEqual([APK]));
  // Opening an address leaves the prompt up, so the other way to update can still be tried.
  expect(screen.getByText(updateTexts.title)).toBeTruthy();

  fireEvent.press(screen.getByText(updateTexts.later));
  expect(screen.queryByText(updateTexts.title)).toBeNull();
});

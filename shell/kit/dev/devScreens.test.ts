/*
 * Checks that a development build or a local server address allows the dev screens, and that a
 * host merely beginning with a local name does not.
 */
import { devScreensAllowed } from './devScreens';

it.each([
  [true, 'https://api.example.sy', true],
  [false, 'http://127.0.0.1:8787', true],
  [false, 'http://localhost:8787/', true],
  [false, 'http://[::1]:8787', true],
  [false, 'https://api.example.sy', false],
  [false, 'https://127.0.0.1.example.sy', false],
  [false, 'https://localhost.example.sy/api', false],
  [false, '', false],
])('development %s, server %j: allowed %s', (dev, apiUrl, allowed) => {
  expect(devScreensAllowed(dev, apiUrl)).toBe(allowed);
});

import { buildInfo } from '@/platform/buildInfo';

// A build aimed at a server on this machine is a local development or test build, whatever its bundling mode:
// the browser scenarios run an optimised export against the local dev server and still need the kit screen.
const LOCAL_SERVER = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;

export function devScreensAllowed(dev: boolean = __DEV__, apiUrl: string = buildInfo.apiUrl): boolean {
  return dev || LOCAL_SERVER.test(apiUrl.trim());
}

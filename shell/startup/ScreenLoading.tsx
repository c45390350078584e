import { LoadingScreen } from './LoadingScreen';

/**
 * Shown while a screen's code is on its way in the browser build. The bundler is pointed here in place of the
 * router's own placeholder, which draws nothing in a release build (see metro.config.js).
 */
export function SuspenseFallback() {
  return <LoadingScreen />;
}

import { LoadingScreen } from '../shell/startup/LoadingScreen';

// Holds the path for the first route's redirect until this route's screen is in place.
export default function PendingRoute() {
  return <LoadingScreen />;
}

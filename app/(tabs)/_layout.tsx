import { Slot } from 'expo-router';

// Holds the tab group in place until its tab bar is built.
export default function PendingTabsLayout() {
  return <Slot />;
}

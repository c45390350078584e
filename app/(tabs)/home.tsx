import { PendingTab } from '@/shell/tabs/PendingTab';

export default function HomeTabRoute() {
  return <PendingTab withAnnouncement />;
}

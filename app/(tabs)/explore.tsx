import { PendingTab } from '@/shell/tabs/PendingTab';

export default function ExploreTabRoute() {
  return <PendingTab />;
}

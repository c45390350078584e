import { PendingTab } from '@/shell/tabs/PendingTab';

export default function ActivityTabRoute() {
  return <PendingTab />;
}

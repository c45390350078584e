import { PendingTab } from '@/shell/tabs/PendingTab';

export default function AccountTabRoute() {
  return <PendingTab />;
}

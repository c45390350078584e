import { PendingTab } from '@/shell/tabs/PendingTab';

export default function ConversationsTabRoute() {
  return <PendingTab />;
}

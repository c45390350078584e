import { TabsLayout } from '@/shell/tabs/TabsLayout';

export default function TabsRoute() {
  return <TabsLayout />;
}

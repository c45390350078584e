import { KitScreen } from '@/shell/kit/dev/KitScreen';

export default function KitRoute() {
  return <KitScreen />;
}

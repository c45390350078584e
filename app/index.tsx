import { Index } from '@/shell/startup/Index';

export default function IndexRoute() {
  return <Index />;
}

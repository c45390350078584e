import { NotFound } from '@/shell/startup/NotFound';

export default function NotFoundRoute() {
  return <NotFound />;
}

import { Welcome } from '@/shell/signin/Welcome';

export default function WelcomeRoute() {
  return <Welcome />;
}

import { Login } from '@/shell/signin/Login';

export default function LoginRoute() {
  return <Login />;
}

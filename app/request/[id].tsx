import { RequestDetail } from '@/requests/detail/RequestDetail';

export default function RequestRoute() {
  return <RequestDetail />;
}

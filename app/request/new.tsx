import { NewRequest } from '@/requests/new/NewRequest';

export default function NewRequestRoute() {
  return <NewRequest />;
}

import { ProviderHome } from '@/requests/provider/ProviderHome';

export default function ProviderRoute() {
  return <ProviderHome />;
}

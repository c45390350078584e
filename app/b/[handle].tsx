import { ShopPage } from '@/shops/ShopPage';

export default function ShopRoute() {
  return <ShopPage />;
}

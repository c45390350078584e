import { PickerDevScreen } from '@/requests/location/dev/PickerDevScreen';

export default function PickerDevRoute() {
  return <PickerDevScreen />;
}

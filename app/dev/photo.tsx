import { PhotoDevScreen } from '@/chat/media/dev/PhotoDevScreen';

export default function PhotoDevRoute() {
  return <PhotoDevScreen />;
}

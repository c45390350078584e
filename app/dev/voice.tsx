import { VoiceDevScreen } from '@/chat/media/dev/VoiceDevScreen';

export default function VoiceDevRoute() {
  return <VoiceDevScreen />;
}

import { Chat } from '@/chat/screen';

export default function ChatRoute() {
  return <Chat />;
}

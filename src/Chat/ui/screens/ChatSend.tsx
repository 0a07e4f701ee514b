import Placeholder from '../../../Widgets/Placeholder';

export default function ChatSend() {
  return <Placeholder name="ChatSend" />;
}

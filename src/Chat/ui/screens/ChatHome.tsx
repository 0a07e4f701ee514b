import Placeholder from '../../../Widgets/Placeholder';

export default function ChatHome() {
  return <Placeholder name="ChatHome" />;
}

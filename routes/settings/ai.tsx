import { Placeholder } from '@/features/shell/Placeholder';

export default function AiConnections() {
  return <Placeholder />;
}

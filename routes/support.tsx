import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/routeParams';

export default function Support() {
  const { chat } = useTextParams('chat');
  void [chat];
  return <Placeholder />;
}

import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export default function Support() {
  const { chat } = useTextParams('chat');
  void [chat];
  return <Placeholder />;
}

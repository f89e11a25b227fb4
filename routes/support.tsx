import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function Support() {
  const { chat } = useTextParams('chat');
  void [chat];
  return <Placeholder />;
}

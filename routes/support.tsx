import { Support } from '@/features/support/Support';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SupportRoute() {
  const { chat } = useTextParams('chat');
  return <Support chat={chat} />;
}

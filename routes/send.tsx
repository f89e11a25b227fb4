import { Send } from '@/features/send/Send';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SendRoute() {
  const { to, asset } = useTextParams('to', 'asset');
  return <Send to={to} asset={asset} />;
}

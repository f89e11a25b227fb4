/*
 * Opens the Send screen with the to and asset parameters of the route, passed on as useTextParams
 * returns them.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Send = lazyScreen(() => import('@/features/send/Send'), (m) => m.Send);

export default function SendRoute() {
  const { to, asset } = useTextParams('to', 'asset');
  return <Send to={to} asset={asset} />;
}

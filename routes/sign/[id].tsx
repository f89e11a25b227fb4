/*
 * Passes the id in the route's path to Cosign, the screen shown for a signing link.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Cosign = lazyScreen(() => import('@/features/sign/Cosign'), (m) => m.Cosign);

export default function SignRoute() {
  const { id } = useTextParams('id');
  return <Cosign id={id} />;
}

/*
 * Serves the screen of a pay link, passing on the `id` read from the route.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Pay = lazyScreen(() => import('@/features/payLinks/Pay'), (m) => m.Pay);

export default function PayRoute() {
  const { id } = useTextParams('id');
  return <Pay id={id} />;
}

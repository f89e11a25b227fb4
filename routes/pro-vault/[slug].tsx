/*
 * Takes the slug from the route's parameters and hands it to ProVaultScreen, whose module is
 * imported dynamically.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const ProVaultScreen = lazyScreen(() => import('@/features/pro'), (m) => m.ProVaultScreen);

export default function ProVaultRoute() {
  const { slug } = useTextParams('slug');
  return <ProVaultScreen slug={slug} />;
}

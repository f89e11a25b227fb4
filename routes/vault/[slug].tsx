/*
 * Takes the slug from the route's path and renders VaultScreen for it, the screen's module being
 * imported dynamically.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const VaultScreen = lazyScreen(() => import('@/features/vault/VaultScreen'), (m) => m.VaultScreen);

export default function VaultRoute() {
  const { slug } = useTextParams('slug');
  return <VaultScreen slug={slug} />;
}

/*
 * Serves the exchange screen, picked by name from its feature's index module through a dynamic
 * import.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const KorvExchangeScreen = lazyScreen(() => import('@/features/korv'), (m) => m.KorvExchangeScreen);

export default function KorvExchangeRoute() {
  return <KorvExchangeScreen />;
}

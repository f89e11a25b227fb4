/*
 * Renders the Security settings screen, whose module sits in features/security, not
 * features/settings.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Security = lazyScreen(() => import('@/features/security/Security'), (m) => m.Security);

export default function SecurityRoute() {
  return <Security />;
}

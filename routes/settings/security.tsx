import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Security = lazyScreen(() => import('@/features/security/Security').then((m) => m.Security));

export default function SecurityRoute() {
  return <Security />;
}

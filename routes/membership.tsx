/*
 * Serves the membership screen through a dynamic import, with no parameters read from the route.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const MembershipScreen = lazyScreen(() => import('@/features/membership/MembershipScreen'), (m) => m.MembershipScreen);

export default function MembershipRoute() {
  return <MembershipScreen />;
}

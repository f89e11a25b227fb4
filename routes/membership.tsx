import { MembershipScreen } from '@/features/membership/MembershipScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function MembershipRoute() {
  return <MembershipScreen />;
}

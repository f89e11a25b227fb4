import { MembershipScreen } from '@/features/membership/MembershipScreen';

export default function MembershipRoute() {
  return <MembershipScreen />;
}

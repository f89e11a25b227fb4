import { Placeholder } from '@/features/shell/Placeholder';

export default function MembershipScreen() {
  return <Placeholder />;
}

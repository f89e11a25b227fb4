import { Rewards } from '@/features/rewards/Rewards';

export default function RewardsTab() {
  return <Rewards />;
}

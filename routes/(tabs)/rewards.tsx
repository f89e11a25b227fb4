import { Rewards } from '@/features/rewards/Rewards';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function RewardsTab() {
  return <Rewards />;
}

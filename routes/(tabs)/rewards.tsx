/*
 * Shows the rewards screen as a tab inside FirstVisit, with its module reached through a dynamic
 * import.
 */
import { FirstVisit } from '@/features/shell/FirstVisit';
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Rewards = lazyScreen(() => import('@/features/rewards/Rewards'), (m) => m.Rewards);

export default function RewardsTab() {
  return (
    <FirstVisit>
      <Rewards />
    </FirstVisit>
  );
}

/*
 * Shows the earn screen as a tab inside FirstVisit; the separate earn route uses the same screen
 * without that wrapper.
 */
import { FirstVisit } from '@/features/shell/FirstVisit';
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const EarnScreen = lazyScreen(() => import('@/features/earn/EarnScreen'), (m) => m.EarnScreen);

export default function EarnTab() {
  return (
    <FirstVisit>
      <EarnScreen />
    </FirstVisit>
  );
}

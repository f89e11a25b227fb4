/*
 * Shows the portfolio as the invest tab, inside FirstVisit, with its module reached through a
 * dynamic import.
 */
import { FirstVisit } from '@/features/shell/FirstVisit';
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Portfolio = lazyScreen(() => import('@/features/portfolio/Portfolio'), (m) => m.Portfolio);

export default function InvestTab() {
  return (
    <FirstVisit>
      <Portfolio />
    </FirstVisit>
  );
}

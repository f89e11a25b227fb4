/*
 * Shows Home as a tab inside FirstVisit, imported directly rather than through lazyScreen.
 */
import { Home } from '@/features/home/Home';
import { FirstVisit } from '@/features/shell/FirstVisit';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function HomeTab() {
  return (
    <FirstVisit>
      <Home />
    </FirstVisit>
  );
}

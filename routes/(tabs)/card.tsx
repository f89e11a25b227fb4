/*
 * Shows the card screen as a tab, wrapped in FirstVisit.
 */
import { FirstVisit } from '@/features/shell/FirstVisit';
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

/**
 * Created once per module: a component type made anew on each render would make React remount the
 * screen.
 */
const CardScreen = lazyScreen(() => import('@/features/card/CardScreen'), (m) => m.CardScreen);

export default function CardTab() {
  return (
    <FirstVisit>
      <CardScreen />
    </FirstVisit>
  );
}

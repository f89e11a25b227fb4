/*
 * Renders TagScreen through lazyScreen, which gets the import and the export to pick.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const TagScreen = lazyScreen(() => import('@/features/tag/TagScreen'), (m) => m.TagScreen);

export default function TagRoute() {
  return <TagScreen />;
}

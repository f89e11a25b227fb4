import { TagScreen } from '@/features/tag/TagScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function TagRoute() {
  return <TagScreen />;
}

import { Home } from '@/features/home/Home';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function HomeTab() {
  return <Home />;
}

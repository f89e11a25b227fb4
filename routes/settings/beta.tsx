import { Beta } from '@/features/settings/Beta';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function BetaRoute() {
  return <Beta />;
}

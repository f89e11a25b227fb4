import { Portfolio } from '@/features/portfolio/Portfolio';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function InvestTab() {
  return <Portfolio />;
}

import { CardReport } from '@/features/cardReport/CardReport';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function CardReportRoute() {
  const { card } = useTextParams('card');
  return <CardReport card={card} />;
}

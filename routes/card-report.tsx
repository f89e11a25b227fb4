import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function CardReport() {
  const { card } = useTextParams('card');
  void [card];
  return <Placeholder headerTitle={tr('app.cardReport.reportDeclinedPayment')} />;
}

import { tr } from '@/i18n';
import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function Pay() {
  const { id } = useTextParams('id');
  void [id];
  return <Placeholder headerTitle={tr('app.pay.payALink')} />;
}

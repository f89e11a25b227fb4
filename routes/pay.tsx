import { Pay } from '@/features/payLinks/Pay';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function PayRoute() {
  const { id } = useTextParams('id');
  return <Pay id={id} />;
}

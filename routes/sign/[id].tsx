import { Cosign } from '@/features/sign/Cosign';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SignRoute() {
  const { id } = useTextParams('id');
  return <Cosign id={id} />;
}

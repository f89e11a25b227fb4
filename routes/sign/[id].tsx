import { SignWaiting } from '@/features/sign/SignWaiting';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SignRoute() {
  const { id } = useTextParams('id');
  return <SignWaiting id={id} />;
}

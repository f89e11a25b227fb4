import { SignWaiting } from '@/features/sign/SignWaiting';
import { useTextParams } from '@/lib/screen/routeParams';

export default function SignRoute() {
  const { id } = useTextParams('id');
  return <SignWaiting id={id} />;
}

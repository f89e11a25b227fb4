import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export default function Send() {
  const { to, asset } = useTextParams('to', 'asset');
  void [to, asset];
  return <Placeholder />;
}

import { Placeholder } from '@/features/shell/Placeholder';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function ProVaultScreen() {
  const { slug } = useTextParams('slug');
  void [slug];
  return <Placeholder />;
}

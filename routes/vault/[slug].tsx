import { VaultScreen } from '@/features/vault/VaultScreen';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function VaultRoute() {
  const { slug } = useTextParams('slug');
  return <VaultScreen slug={slug} />;
}

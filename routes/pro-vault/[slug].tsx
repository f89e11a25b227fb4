import { ProVaultScreen } from '@/features/pro';
import { useTextParams } from '@/lib/screen/routeParams';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function ProVaultRoute() {
  const { slug } = useTextParams('slug');
  return <ProVaultScreen slug={slug} />;
}

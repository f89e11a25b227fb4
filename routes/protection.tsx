import { Protection } from '@/features/protection/Protection';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function ProtectionRoute() {
  return <Protection />;
}

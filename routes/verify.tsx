import { Verify } from '@/features/verify/Verify';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function VerifyRoute() {
  return <Verify />;
}

import { Redirect } from 'expo-router';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

// Developer and sandbox tools are not part of this build.
export default function KycMockRoute() {
  return <Redirect href="/" />;
}

import { Redirect } from 'expo-router';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

// Without a live chat this screen returns to support.
export default function SupportChat() {
  return <Redirect href="/support" />;
}

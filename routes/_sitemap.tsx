import { Redirect } from 'expo-router';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

// Replaces the router's generated list of every route file.
export default function Sitemap() {
  return <Redirect href="/" />;
}

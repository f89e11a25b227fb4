import { Redirect } from 'expo-router';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

// An address that matches no screen leads to the start, like the developer routes: the router's
// own page is in English and links to a list of every route.
export default function NotFound() {
  return <Redirect href="/" />;
}

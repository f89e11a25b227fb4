/*
 * Renders SupportChat on a route of its own, apart from the support route that takes a chat
 * parameter.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const SupportChat = lazyScreen(() => import('@/features/support/SupportChat'), (m) => m.SupportChat);

export default function SupportChatRoute() {
  return <SupportChat />;
}

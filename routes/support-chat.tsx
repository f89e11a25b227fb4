import { SupportChat } from '@/features/support/SupportChat';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function SupportChatRoute() {
  return <SupportChat />;
}

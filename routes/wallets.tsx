import { Wallets } from '@/features/wallets/Wallets';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function WalletsRoute() {
  return <Wallets />;
}

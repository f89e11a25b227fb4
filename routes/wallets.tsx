import { lazyScreen } from '@/features/shell/lazyScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

const Wallets = lazyScreen(() => import('@/features/wallets/Wallets').then((m) => m.Wallets));

export default function WalletsRoute() {
  return <Wallets />;
}

import { EarnScreen } from '@/features/earn/EarnScreen';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default EarnScreen;

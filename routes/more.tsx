import { More } from '@/features/account/More';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default More;

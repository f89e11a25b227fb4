/*
 * Exports Login directly as the route, without lazyScreen.
 */
import { Login } from '@/features/login/Login';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default Login;

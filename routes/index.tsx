/*
 * Makes the shell's Start the screen of the root path.
 */
import { Start } from '@/features/shell/Start';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default Start;

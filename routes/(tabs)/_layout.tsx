/*
 * Makes the shell's Tabs the layout of this route group.
 */
import { Tabs } from '@/features/shell/Tabs';

export { ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default Tabs;

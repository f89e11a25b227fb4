/*
 * Sets up the root of the app: the startup module is imported first, for its effects alone, and
 * Shell renders inside the locale and theme providers.
 */
import '@/features/shell/startup';

import { LocaleProvider } from '@/i18n';
import { Shell } from '@/features/shell/Shell';
import { ThemeProvider } from '@/ui/theme';

export { RootErrorBoundary as ErrorBoundary } from '@/features/shell/ErrorBoundary';

export default function RootLayout() {
  return (
    <LocaleProvider>
      <ThemeProvider>
        <Shell />
      </ThemeProvider>
    </LocaleProvider>
  );
}

import { type ReactNode } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { addDocumentStyle } from '@/lib/platform/document';
import { useInsets } from '@/ui/kit/insets';
import { c, fs } from '@/ui/theme';

// On the web build the router draws the tab bar as a pill floating at the top of the page.
const PILL_TOP = 8;
const PILL_HEIGHT = 56;
/** Room the tab screens keep above their content so the pill covers none of it. */
export const WEB_TAB_BAR_SPACE = Platform.OS === 'web' ? PILL_TOP + PILL_HEIGHT + 8 : 0;

// The router's style sheet has no variables for the pill's size: its tabs are 30 px high and
// padded so wide that a long label scrolls out of the pill. It writes the label size without a
// unit, which the browser drops: the size is set here. Tabs keep their labels whole; at large text
// the pill scrolls sideways instead of squeezing them over each other.
const pillCss = (border: string) => `
[class*="navigationMenuRoot"] { top: ${PILL_TOP}px; height: ${PILL_HEIGHT}px; padding: 3px; border: 1px solid ${border}; }
[class*="navigationMenuTrigger"] { flex-shrink: 0; height: 48px; min-width: 48px; padding: 0 12px; border-radius: 24px; }
[class*="navigationMenuTrigger"][data-state] [class*="tabText"] { font-size: ${fs.caption}px; }
`;

/** The tab bar's colours from the palette: labels of at least 4.5:1 on their ground in both schemes. */
export function tabBarLook() {
  addDocumentStyle('korv-tab-bar', pillCss(c.borderStrong));
  const label = { fontSize: fs.caption, fontWeight: '600' as const };
  return {
    backgroundColor: c.surface,
    indicatorColor: c.surface2,
    tintColor: c.accentInk,
    iconColor: c.ink2,
    labelStyle: { default: { ...label, color: c.ink2 }, selected: { ...label, color: c.accentInk } },
  };
}

/** Tells the tab screens' top inset to keep clear of the web tab bar. */
export function TabBarSpace({ children }: { children: ReactNode }) {
  const insets = useInsets();
  if (!WEB_TAB_BAR_SPACE) return <>{children}</>;
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: insets.top + WEB_TAB_BAR_SPACE }}>{children}</SafeAreaInsetsContext.Provider>
  );
}

/*
 * Draws the tinted message boxes that sit in a screen's flow: the outcome of an action, a notice
 * about simulated yield and a frame around sandbox tools. The first two decide for themselves
 * whether to appear, so a screen can place them unconditionally.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { ActionNotice } from '@/lib/screen/formFields';
import { c, r, sp } from '@/ui/theme';

import { s } from './styles';
import { T } from './Text';

/**
 * A failed outcome takes the alert role and danger colours; a successful one has no role and
 * relies on the polite live region to be announced.
 */
export function Notice({ notice }: { notice: ActionNotice | null | undefined }) {
  if (!notice) return null;
  const ok = notice.ok;
  return (
    <View
      accessibilityLiveRegion="polite"
      accessibilityRole={ok ? undefined : 'alert'}
      style={[s.notice, { backgroundColor: ok ? c.accentDim : c.dangerDim }]}
    >
      <T style={[s.noticeText, { color: ok ? c.accentInk : c.danger }]}>{notice.text}</T>
    </View>
  );
}

export type SimulatedYieldNoticeProps = {
  text: string;
  vault?: { real?: boolean } | null;
  mainnetText?: string;
};

export function SimulatedYieldNotice({ text, vault }: SimulatedYieldNoticeProps) {
  // Hidden just for a vault marked real. With no vault, or one whose `real` is unset, the notice
  // stays.
  if (vault && vault.real) return null;
  return (
    <View testID="simulated-yield" style={[s.notice, { backgroundColor: c.warnDim }]}>
      <T style={[s.noticeText, st.strong, { color: c.warn }]}>{text}</T>
    </View>
  );
}

/** A dashed box around sandbox tools. */
export function TestOnly({ children }: { children?: ReactNode }) {
  return (
    <View style={[st.test, { borderColor: c.borderStrong }]}>
      <T style={[st.testTitle, { color: c.warn }]}>{tr('app.common.testOnly')}</T>
      {children}
    </View>
  );
}

const st = StyleSheet.create({
  strong: { fontWeight: '500' },
  test: { borderWidth: 1, borderStyle: 'dashed', borderRadius: r.card, padding: sp.md, gap: sp.md },
  testTitle: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
});

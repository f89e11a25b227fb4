import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Muted } from '@/ui';

/** The centred muted intro line of a detail. */
export function Lead({ children }: { children?: ReactNode }) {
  return <Muted style={st.lead}>{children}</Muted>;
}

/** Half opacity unless available. */
export function Dim({ available, children }: { available: boolean; children?: ReactNode }) {
  return <View style={available ? null : st.dim}>{children}</View>;
}

const st = StyleSheet.create({
  lead: { textAlign: 'center' },
  dim: { opacity: 0.5 },
});

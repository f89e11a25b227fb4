/*
 * Draws the small shared pieces of the settings screens and formats their dates. `Loaded` chooses
 * between error, placeholder and content from a load result, while the other components wrap their
 * children in the shared styles or rows. None of them keeps state.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtL } from '@/i18n';
import type { LoadResult } from '@/lib/screen/useLoad';
import { Divider, ErrorState, ListRow, Muted, SkeletonCard, sp, T, Toggle } from '@/ui';
import { fs } from '@/ui/theme';

/** Data once it has arrived; a failed reload keeps drawing what is held. */
export function Loaded<T>({ result, children }: { result: LoadResult<T>; children: (data: T) => ReactNode }) {
  const { data, error, reload } = result;
  // Tests for null and undefined rather than falsiness, so 0, an empty text or an empty list
  // counts as data.
  if (data === null || data === undefined) {
    if (error) return <ErrorState text={error} onRetry={() => void reload()} />;
    return <SkeletonCard />;
  }
  return <>{children(data)}</>;
}

export type ToggleRowProps = {
  title: string;
  sub?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
};

/**
 * The title is passed twice: as the label of the toggle and as the text drawn in the row.
 */
export function ToggleRow({ title, sub, value, onChange, disabled }: ToggleRowProps) {
  return (
    <Toggle label={title} value={value} onChange={onChange} disabled={disabled}>
      <View style={st.grow}>
        <ListRow title={title} sub={sub} />
      </View>
    </Toggle>
  );
}

/** Its children with a divider between each two neighbours. */
export function Rows({ children }: { children?: ReactNode }) {
  // `toArray` drops null, undefined and booleans, so a child left out by a condition gets no stray
  // divider. A fragment counts as one child.
  const items = Children.toArray(children);
  return (
    <>
      {items.map((child, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {child}
        </Fragment>
      ))}
    </>
  );
}

export function Hint({ children }: { children?: ReactNode }) {
  return <Muted style={st.hint}>{children}</Muted>;
}

export function Bold({ children }: { children?: ReactNode }) {
  return <T style={st.bold}>{children}</T>;
}

export function Gap({ children }: { children?: ReactNode }) {
  return <View style={st.gap}>{children}</View>;
}

/**
 * The number 0 is a value and gets formatted; a dash also replaces an empty result from the
 * formatter.
 */
export function fmtDateTime(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  return fmtL.date(value, 'dateTime') || '—';
}

const st = StyleSheet.create({
  hint: { fontSize: fs.caption, lineHeight: 16 },
  bold: { fontWeight: '600' },
  gap: { gap: sp.sm },
  grow: { flex: 1 },
});

/*
 * Draws a settings row that shows the chosen option's label and opens a sheet with the options as
 * a radio list. Arrow keys only move a mark held in `moved`; the choice is reported when the sheet
 * closes, whichever way that happens. Pressing an option and closing the sheet both end in `take`,
 * which resets the local state and calls `onSelect` only for a changed value. Long lists also get
 * a search field that narrows the options through `matchOptions`.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '@/i18n';
import { c, currentScheme, haptic, r, sp } from '@/ui/theme';

import { Icon } from './art';
import { useChoiceKeys } from './choiceKeys';
import { Row } from './layout';
import { Chevron, RowPress } from './lists';
import { Sheet } from './Sheet';
import { Muted, T } from './Text';

export type SelectOption = { value: string; label: string; hint?: string; keywords?: string };

export type SelectRowProps = {
  title: string;
  sub?: ReactNode;
  value: string;
  options: readonly SelectOption[];
  onSelect: (value: string) => void;
  disabled?: boolean;
};

/** More options than this get a search field. */
export const SEARCH_THRESHOLD = 6;

/**
 * Matches a case-insensitive substring of the value, label and keywords joined by spaces; the hint
 * is not searched. With value "en" and label "English", the search "  ENG " becomes "eng" and
 * matches. A blank search returns the same array, in its given order.
 */
export function matchOptions(options: readonly SelectOption[], search: string): readonly SelectOption[] {
  const q = search.trim().toLowerCase();
  if (!q) return options;
  return options.filter((o) => `${o.value} ${o.label} ${o.keywords ?? ''}`.toLowerCase().includes(q));
}

export function SelectRow({ title, sub, value, options, onSelect, disabled }: SelectRowProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The option the arrow keys have moved to in the open sheet; it is taken when the sheet closes.
  const [moved, setMoved] = useState<string | null>(null);
  // Undefined when `value` matches no option; the row then shows a dash.
  const current = options.find((o) => o.value === value);
  // Six options show no field, seven do. Without the field, `search` is ignored and the whole list
  // is drawn.
  const searchable = options.length > SEARCH_THRESHOLD;
  const listed = searchable ? matchOptions(options, search) : options;
  // The arrow-key mark wins over the caller's value until `take` clears it, so the list can show a
  // move that has not been reported yet.
  const checked = moved ?? value;

  // Clears the search and the mark along with closing, so the next opening starts from the full
  // list and the caller's value. Taking the value already chosen just closes, with no haptic and
  // no `onSelect`.
  const take = (next: string) => {
    setOpen(false);
    setSearch('');
    setMoved(null);
    if (next !== value) {
      haptic.select();
      onSelect(next);
    }
  };
  // With no arrow move, `checked` equals `value` and this only closes. After moving from "a" to
  // "b", closing the sheet by any route reports "b".
  const close = () => take(checked);
  // Built from the filtered list, so the keys know only the options on screen. `setMoved` stands
  // where Segmented passes a `pick` that reports at once; here the report waits for `take`.
  const keys = useChoiceKeys(
    listed.map((o) => o.value),
    checked,
    setMoved,
    take,
  );

  return (
    <>
      <RowPress haptic={false} disabled={disabled} onPress={() => setOpen(true)}>
        <Row style={[st.row, disabled ? st.dim : null]}>
          <View style={st.grow}>
            <T numberOfLines={1} style={st.title}>
              {title}
            </T>
            {sub === undefined || sub === null || sub === '' ? null : typeof sub === 'string' ? (
              <Muted style={st.sub}>{sub}</Muted>
            ) : (
              sub
            )}
          </View>
          <T numberOfLines={1} style={[st.value, { color: c.ink2 }]}>
            {current ? current.label : '—'}
          </T>
          <Chevron />
        </Row>
      </RowPress>
      <Sheet open={open} onClose={close} title={title}>
        {searchable ? (
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={tr('app.common.search')}
            placeholderTextColor={c.ink3}
            selectionColor={c.accentInk}
            keyboardAppearance={currentScheme()}
            autoCorrect={false}
            autoCapitalize="none"
            style={[st.search, { backgroundColor: c.surface2, color: c.ink }]}
          />
        ) : null}
        <View accessibilityRole="radiogroup" accessibilityLabel={title}>
          {listed.length === 0 ? <Muted>{tr('app.common.noMatches')}</Muted> : null}
          {listed.map((o, i) => {
            // Follows `checked` rather than `value`, so the tick and the announced state move with
            // the arrow keys before anything is reported.
            const selected = o.value === checked;
            return (
              <Pressable
                key={o.value}
                accessibilityRole="radio"
                aria-checked={selected}
                {...(keys(o.value) as object)}
                onPress={() => take(o.value)}
                style={({ pressed }) => [
                  st.option,
                  i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border } : null,
                  pressed ? { backgroundColor: c.surface2 } : null,
                ]}
              >
                <View style={st.grow}>
                  <T numberOfLines={1} style={[st.title, { fontWeight: selected ? '600' : '400' }]}>
                    {o.label}
                  </T>
                  {o.hint ? <Muted style={st.sub}>{o.hint}</Muted> : null}
                </View>
                {selected ? <Icon name="check" color={c.accentInk} size={20} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Sheet>
    </>
  );
}

/**
 * The option's negative side margin cancels the sheet body's `sp.lg` padding, so the pressed
 * background and divider reach the panel's edges; its own padding of the same size then puts the
 * text back in line. Change these together with the sheet's padding.
 */
const st = StyleSheet.create({
  row: { minHeight: 48, gap: sp.sm },
  dim: { opacity: 0.55 },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 22, letterSpacing: -0.1 },
  sub: { fontSize: 13, lineHeight: 18 },
  value: { fontSize: 16, lineHeight: 22, textAlign: 'right', maxWidth: '50%', flexShrink: 1 },
  search: { height: 44, borderRadius: r.sm + 4, paddingHorizontal: 14, fontSize: 15 },
  option: {
    minHeight: 52,
    paddingVertical: sp.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: -sp.lg,
    paddingHorizontal: sp.lg,
  },
});

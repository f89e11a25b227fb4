import { StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import { copyText } from '@/lib/platform/clipboard';
import { c, ListRow, mono, Muted, short, useToast } from '@/ui';
import { fs } from '@/ui/theme';

export type CopyRowProps = {
  title: string;
  /** The full text copied; shown shortened under the title unless `hidden`. */
  text: string;
  /** The toast after the copy. */
  copied: string;
  hidden?: boolean;
};

/** A row whose "Copy" puts a full address on the clipboard. */
export function CopyRow({ title, text, copied, hidden }: CopyRowProps) {
  const toast = useToast();
  const copy = () =>
    void copyText(text).then(
      () => toast(copied),
      () => undefined,
    );
  return (
    <ListRow
      title={title}
      sub={hidden || text === '' ? undefined : <Muted style={st.mono}>{short(text)}</Muted>}
      value={tr('app.common.copy')}
      valueColor={c.accentInk}
      onPress={copy}
    />
  );
}

const st = StyleSheet.create({ mono: { fontFamily: mono, fontSize: fs.caption, lineHeight: 16 } });

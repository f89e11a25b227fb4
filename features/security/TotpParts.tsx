import { StyleSheet, View } from 'react-native';

import { Bold, Gap, Hint } from '@/features/settings';
import { tr } from '@/i18n';
import { copyText } from '@/lib/platform/clipboard';
import { Button, c, ListRow, mono, r, showToast, sp, T } from '@/ui';
import { fs } from '@/ui/theme';

// A clipboard that refuses leaves the value on screen to copy by hand.
const ignore = () => {};

/** A value to copy into an authenticator app: shown selectable, copied on a press. */
export function Secret({ label, value }: { label: string; value: string }) {
  return (
    <ListRow
      title={label}
      sub={
        <T selectable style={[st.secret, { color: c.ink2 }]}>
          {value}
        </T>
      }
      value={tr('app.common.copy')}
      valueColor={c.accentInk}
      onPress={() => void copyText(value).then(() => showToast(tr('app.common.copiedLabel', { label })), ignore)}
    />
  );
}

/** New recovery codes, shown once until the user says they are saved. */
export function RecoveryCodes({ codes, onDone }: { codes: readonly string[]; onDone: () => void }) {
  return (
    <View style={[st.panel, { backgroundColor: c.surface2 }]}>
      <Gap>
        <Bold>{tr('app.secTotp.saveYourRecoveryCodes')}</Bold>
        <Hint>{tr('app.secTotp.theyAreShownOnlyOnce')}</Hint>
        <T selectable style={st.codes}>
          {codes.join('\n')}
        </T>
        <Button
          small
          kind="ghost"
          title={tr('app.secTotp.copyCodes')}
          onPress={() => void copyText(codes.join('\n')).then(() => showToast(tr('app.secTotp.recoveryCodesCopied')), ignore)}
        />
        <Button small title={tr('app.secTotp.iSavedThem')} onPress={onDone} />
      </Gap>
    </View>
  );
}

const st = StyleSheet.create({
  secret: { fontFamily: mono, fontSize: fs.caption, lineHeight: 16 },
  codes: { fontFamily: mono, fontSize: fs.footnote, lineHeight: 20 },
  panel: { borderRadius: r.md, padding: sp.md },
});

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeDialog, subscribeDialogs, type Dialog } from './dialogStore';

/** In-page stand-in for the platform alert, with the same title, message and buttons. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<Dialog[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const top = dialogs[0];
  if (!top) return null;
  return (
    <View style={styles.backdrop} role="alertdialog" aria-label={top.title} testID="platform-dialog">
      <View style={styles.box}>
        <Text style={styles.title}>{top.title}</Text>
        {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
        <View style={styles.buttons}>
          {top.buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              role="button"
              accessibilityLabel={b.text}
              onPress={() => {
                closeDialog(top.id);
                b.onPress?.();
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { backgroundColor: '#fff', borderRadius: 14, padding: 20, width: 300, gap: 10 },
  title: { fontSize: 17, fontWeight: '600', color: '#111' },
  message: { fontSize: 14, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#1a5cff', fontWeight: '600' },
  destructive: { color: '#d12' },
});

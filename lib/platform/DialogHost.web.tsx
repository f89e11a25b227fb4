/*
 * Draws the first dialog of a shared list over the page and takes the keyboard while it is open.
 * The store pushes its list into state through a subscription, and the first entry's id drives
 * both the focus effect and the render. Buttons, outside taps and Escape send that id back to the
 * store, and the view changes only when the store hands over a new list.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeDialog, subscribeDialogs, type Dialog, type DialogPalette } from './dialogStore';

// Used when the app hands no palette of its own.
const palettes: Record<'light' | 'dark', DialogPalette> = {
  light: { box: '#fff', title: '#111', message: '#333', button: '#1a5cff', destructive: '#d12' },
  dark: { box: '#2c2c2e', title: '#f2f2f7', message: '#c7c7cc', button: '#5e8bff', destructive: '#ff6961' },
};

/**
 * In-page stand-in for the platform alert, with the same title, message and buttons. Like the
 * phone's dialog, a tap outside it or Escape closes it and presses nothing. While open it holds the
 * keyboard focus: on its first button, Tab cycling through its buttons, and back where it was on close.
 */
export function DialogHost({ palette }: { palette?: DialogPalette }) {
  const [dialogs, setDialogs] = useState<Dialog[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  // Later entries wait undrawn until the store's list no longer starts with this one.
  const top = dialogs[0];
  const topId = top?.id;
  const box = useRef<View>(null);

  // Keyed on the id, not the object, so a new list with the same first dialog does not pull focus
  // back to its first button.
  useEffect(() => {
    if (topId === undefined || typeof document === 'undefined') return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Queried afresh on each call, within the box only, so the tap area behind it never joins the
    // Tab cycle.
    const buttons = () => Array.from((box.current as unknown as HTMLElement | null)?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
    buttons()[0]?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeDialog(topId);
      if (e.key !== 'Tab') return;
      const list = buttons();
      if (list.length === 0) return;
      e.preventDefault();
      const at = list.indexOf(document.activeElement as HTMLElement);
      // With three buttons, Tab from index 2 gives (2 + 1) % 3 = 0 and Shift+Tab from 0 gives 2.
      // Focus outside the box is -1, so Tab goes to 0 and Shift+Tab to 2.
      const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
      list[next].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // When another dialog follows, this cleanup runs before its effect, so that one also records
      // the page's element as the place to return to. An element since removed from the page is
      // skipped.
      if (before?.isConnected) before.focus();
    };
  }, [topId]);

  if (!top) return null;
  const p = palette ?? palettes[top.appearance ?? 'light'];
  return (
    <View style={styles.backdrop} role="alertdialog" aria-modal aria-label={top.title} testID="platform-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => closeDialog(top.id)}
        testID="platform-dialog-outside"
        aria-hidden
      />
      <View ref={box} style={[styles.box, { backgroundColor: p.box }]}>
        <Text style={[styles.title, { color: p.title }]}>{top.title}</Text>
        {top.message ? <Text style={[styles.message, { color: p.message }]}>{top.message}</Text> : null}
        <View style={styles.buttons}>
          {top.buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              role="button"
              accessibilityLabel={b.text}
              onPress={() => {
                // Closing comes first, so a handler that throws cannot keep the dialog from being
                // closed.
                closeDialog(top.id);
                b.onPress?.();
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: b.style === 'destructive' ? p.destructive : p.button }]}>
                {b.text}
              </Text>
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
  box: { borderRadius: 14, padding: 20, width: 300, gap: 10 },
  title: { fontSize: 17, fontWeight: '600' },
  message: { fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 10 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});

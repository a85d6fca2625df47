import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { type AlertButton, useAlertQueue } from '../services/alert.web';
import { colors } from '../theme/colors';

/** The in-app dialog behind showAlert on the web: modal, focus kept inside, Escape acts as its cancel button. */
export function AlertHost() {
  const current = useAlertQueue((s) => s.queue[0]);
  const dismiss = useAlertQueue((s) => s.dismiss);
  const dialogRef = useRef<View>(null);

  const press = (button: AlertButton) => {
    if (!current) return;
    dismiss(current.id);
    button.onPress?.();
  };

  useEffect(() => {
    if (!current) return;
    const node = dialogRef.current as unknown as HTMLElement | null;
    const buttons = () => Array.from(node?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
    const previous = document.activeElement as HTMLElement | null;
    buttons()[0]?.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        const cancel = current.buttons.find((b) => b.style === 'cancel') ?? (current.buttons.length === 1 ? current.buttons[0] : undefined);
        if (cancel) {
          dismiss(current.id);
          cancel.onPress?.();
        }
      } else if (event.key === 'Tab') {
        const list = buttons();
        if (!list.length) return;
        const at = list.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at === list.length - 1 ? 0 : at + 1;
        event.preventDefault();
        list[next].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      previous?.focus?.();
    };
  }, [current, dismiss]);

  if (!current) return null;
  const stacked = current.buttons.length > 2;
  return (
    <View style={styles.backdrop}>
      <View
        ref={dialogRef}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={current.title}
        testID="alert-dialog"
      >
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {current.buttons.map((button, i) => (
            <Pressable
              key={`${button.text}-${i}`}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
              style={(state) => [styles.button, stacked && styles.buttonStacked, (state as { focused?: boolean }).focused && styles.buttonFocused]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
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
    padding: 24,
    zIndex: 1000,
  },
  dialog: { width: '100%', maxWidth: 320, backgroundColor: colors.white, borderRadius: 14, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '700', color: colors.ink, textAlign: 'center', paddingHorizontal: 20 },
  message: { fontSize: 14, color: colors.textBody, textAlign: 'center', marginTop: 8, paddingHorizontal: 20, lineHeight: 20 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dialogSeparator },
  buttonsStacked: { flexDirection: 'column' },
  button: { flex: 1, paddingVertical: 13, alignItems: 'center', borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.dialogSeparator },
  buttonStacked: { borderLeftWidth: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.dialogSeparator },
  buttonFocused: { backgroundColor: colors.dialogFocusBg },
  buttonText: { fontSize: 16, color: colors.dialogActionText, fontWeight: '600' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: colors.destructive },
});

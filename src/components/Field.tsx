import { memo, type ReactNode, type Ref } from 'react';
import { StyleSheet, type TextInputProps, View } from 'react-native';

import { NO_BROWSER_RING, useFocusRing } from './focusRing';
import { Text, TextInput, type TextInputHandle } from './Text';
import { colors } from '../theme/colors';

interface LabelledProps {
  label: string;
  required?: boolean;
  /** What is wrong with the answer, shown under the control. */
  error?: string | null;
  /** The error's test id. */
  errorTestID?: string;
  children: ReactNode;
}

/** A label, with a red star when the answer is required, over its control (a text box, a picker's button). */
export function Labelled({ label, required, error, errorTestID, children }: LabelledProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.requiredMark}> *</Text> : null}
      </Text>
      {children}
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" role="alert" testID={errorTestID}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  required?: boolean;
  error?: string | null;
  ref?: Ref<TextInputHandle>;
}

/** A labelled text box; no capitals or corrections unless the caller asks (e-mails, phone numbers, codes). */
export const Field = memo(function Field({ label, required, error, ref, onFocus, onBlur, ...input }: FieldProps) {
  const focus = useFocusRing({ onFocus, onBlur });
  return (
    <Labelled label={label} required={required} error={error} errorTestID={input.testID ? `${input.testID}-error` : undefined}>
      <TextInput
        ref={ref}
        aria-invalid={error ? true : undefined}
        placeholderTextColor={colors.mutedText}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        {...input}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, error ? styles.invalid : null, NO_BROWSER_RING, focus.ring]}
      />
    </Labelled>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 13, fontWeight: '600', color: colors.textBody, marginBottom: 6 },
  requiredMark: { color: colors.requiredMarkText },
  error: { fontSize: 13, color: colors.dangerText, marginTop: 6 },
  invalid: { borderColor: colors.dangerText },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: 15,
    color: colors.ink,
    backgroundColor: colors.white,
  },
});

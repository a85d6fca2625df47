import { memo, type ReactNode } from 'react';
import { StyleSheet, type TextInputProps, View } from 'react-native';

import { NO_BROWSER_RING, useFocusRing } from './focusRing';
import { Text, TextInput } from './Text';
import { colors } from '../theme/colors';

interface LabelledProps {
  label: string;
  required?: boolean;
  children: ReactNode;
}

/** A label, with a red star when the answer is required, over its control (a text box, a picker's button). */
export function Labelled({ label, required, children }: LabelledProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.requiredMark}> *</Text> : null}
      </Text>
      {children}
    </View>
  );
}

interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  required?: boolean;
}

/** A labelled text box; no capitals or corrections unless the caller asks (e-mails, phone numbers, codes). */
export const Field = memo(function Field({ label, required, onFocus, onBlur, ...input }: FieldProps) {
  const focus = useFocusRing({ onFocus, onBlur });
  return (
    <Labelled label={label} required={required}>
      <TextInput
        placeholderTextColor={colors.mutedText}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        {...input}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, NO_BROWSER_RING, focus.ring]}
      />
    </Labelled>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 13, fontWeight: '600', color: colors.textBody, marginBottom: 6 },
  requiredMark: { color: colors.requiredMarkText },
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

import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ar, normalizeDigits, OTP_LENGTH } from '@/core';
import { colors, radius, space, type } from '@/shell/theme';

export interface OtpInputProps {
  value: string;
  onChange: (code: string) => void;
  autoFocus?: boolean;
}

/** What the code field keeps from one edit: Western digits, never more than a code has. */
export function otpDigits(typed: string): string {
  return normalizeDigits(typed).replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

export function OtpInput({ value, onChange, autoFocus }: OtpInputProps) {
  const boxes = Array.from({ length: OTP_LENGTH }, (_, index) => index);
  return (
    <View style={styles.frame}>
      {/* A code reads left to right like any number, so the boxes ignore the right-to-left row direction. */}
      <View testID="otp-boxes" style={styles.boxes} aria-hidden>
        {boxes.map((index) => (
          <View key={index} testID={`otp-box-${index}`} style={[styles.box, index === value.length && styles.next]}>
            <Text style={styles.digit}>{value[index] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        aria-label={ar.auth.enterOtp}
        value={value}
        onChangeText={(typed) => onChange(otpDigits(typed))}
        maxLength={OTP_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus={autoFocus}
        caretHidden
        style={styles.hidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  boxes: { flexDirection: 'row', direction: 'ltr', gap: space.sm },
  box: {
    width: 46,
    height: 56,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { borderColor: colors.primary, borderWidth: 2, backgroundColor: colors.primarySoft },
  digit: { ...type.bodyStrong, fontSize: 24, lineHeight: 32, textAlign: 'center' },
  // Laid over the whole row and see-through: a tap anywhere on the boxes focuses it, a long press offers paste.
  hidden: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, opacity: 0, color: 'transparent' },
});

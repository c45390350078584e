/*
 * Draws the second step of sign-in: where the code was sent, the boxes for it, and the ways to
 * paste, retry, resend or change the number. It holds no state of its own; values come in through
 * props and every action goes back out through a callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ar, displayPhone } from '@/core';
import { Button, Card, Muted, OtpInput } from '@/shell/kit';
import { colors, rtl, tapTarget, type } from '@/shell/theme';

type Props = {
  shownPhone: string;
  code: string;
  busy: boolean;
  /**
   * Zero means that a new code may be asked for now.
   */
  secondsLeft: number;
  offerRetry: boolean;
  onChangeCode(code: string): void;
  onPaste(): void;
  onRetry(): void;
  onResend(): void;
  onChangeNumber(): void;
};

export function CodeStep(props: Props) {
  const { shownPhone, code, busy, secondsLeft, offerRetry } = props;
  // One flag drives both the label and the lock of the resend button: at 42 it shows the countdown
  // and is disabled, at 0 it offers a new code unless the screen is busy.
  const waiting = secondsLeft > 0;
  return (
    <Card>
      <Text style={styles.sentTo}>
        {ar.auth.otpSentTo} {displayPhone(shownPhone)}
      </Text>
      <Muted>{ar.auth.otpWhatsappHint}</Muted>
      <View style={styles.codeBlock}>
        <Text style={styles.label}>{ar.auth.enterOtp}</Text>
        <OtpInput value={code} onChange={props.onChangeCode} autoFocus />
      </View>
      <Button title={ar.auth.pasteCode} variant="secondary" onPress={props.onPaste} disabled={busy} />
      {offerRetry ? <Button title={ar.states.retry} onPress={props.onRetry} loading={busy} /> : null}
      <Button
        title={waiting ? ar.auth.resendIn(secondsLeft) : ar.auth.resendCode}
        variant="secondary"
        onPress={props.onResend}
        disabled={busy || waiting}
      />
      <Text style={styles.link} accessibilityRole="link" onPress={props.onChangeNumber}>
        {ar.auth.changeNumber}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  sentTo: { ...type.body, ...rtl },
  codeBlock: { gap: 8 },
  label: { ...type.label, ...rtl },
  link: { ...type.bodyStrong, color: colors.primary, textAlign: 'center', ...tapTarget },
});

/*
 * Draws the first step of sign-in: a phone field, a line naming what is wrong with the number, the
 * send button and the consent text with links to the legal pages. The number and the busy state
 * belong to the parent, which receives each edit and the wish to send. What is wrong is worked out
 * afresh from the number at each render.
 */
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { ar, phoneProblem, type PhoneProblem } from '@/core';
import { Button, Card, Field } from '@/shell/kit';
import { colors, rtl, type } from '@/shell/theme';

/**
 * Whatever is neither too long nor wrongly started is too short, and only that kind carries a
 * count: nine digits of ten give a missing of 1.
 */
function problemText(problem: PhoneProblem): string {
  if (problem.kind === 'LONG') return ar.auth.phoneTooLong;
  if (problem.kind === 'START') return ar.auth.phoneWrongStart;
  return ar.auth.phoneTooShort(problem.missing);
}

type Props = { phone: string; busy: boolean; onChangePhone(typed: string): void; onSend(): void };

export function PhoneStep({ phone, busy, onChangePhone, onSend }: Props) {
  // Undefined means that the number can be sent. An empty field has a problem as well: it keeps
  // the button disabled but shows no line, so nobody is corrected before typing.
  const problem = phoneProblem(phone);
  return (
    <Card>
      <Field
        label={ar.auth.enterPhone}
        placeholder={ar.auth.phonePlaceholder}
        hint={ar.auth.phoneHint}
        value={phone}
        onChangeText={onChangePhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        enterKeyHint="send"
        onSubmitEditing={() => {
          // The keyboard's send key bypasses the button, so both of its locks are checked again
          // here.
          if (problem === undefined && !busy) onSend();
        }}
        autoFocus
      />
      {phone !== '' && problem ? <Text style={styles.problem}>{problemText(problem)}</Text> : null}
      <Button title={ar.auth.sendCode} onPress={onSend} disabled={problem !== undefined} loading={busy} />
      <Text style={styles.consent}>
        {ar.privacy.consentBefore}{' '}
        <Text style={styles.link} accessibilityRole="link" onPress={() => router.push('/legal/terms')}>
          {ar.privacy.terms}
        </Text>{' '}
        {/* "و" joins the word after it: no blank between them. */}
        {ar.privacy.and}
        <Text style={styles.link} accessibilityRole="link" onPress={() => router.push('/legal/privacy')}>
          {ar.privacy.privacyPolicy}
        </Text>
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  problem: { ...type.small, ...rtl, color: colors.danger },
  consent: { ...type.small, ...rtl, textAlign: 'center' },
  // Padding, not line height: the line keeps its look while each link takes a full finger's height.
  link: { color: colors.primary, textDecorationLine: 'underline', paddingVertical: 13 },
});


/*
 * Shows either a form of quick questions or a summary of the saved answers. The saved answers come
 * from the parent, while `choice` is a local draft that only the form reads and changes. Saving
 * sends a cleaned copy of the draft, closes the form and passes the server's profile up; the
 * summary then follows from the `answers` the parent hands back. Without saved answers the form is
 * what shows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ar, cleanSellerAnswers, sellerQuestionsFor, type ProviderProfile, type SellerAnswers } from '@/core';
import { alertRefusal, reportShown } from '@/net/errors';
import { Button, Card, Muted, Title } from '@/shell/kit';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import { TextLink } from '@/requests/detail/TextLink';
import { saveSellerAnswers } from './api';
import { setupTexts as t } from './setupTexts';

/**
 * Null `answers` opens the form at once. `onSaved` may receive null, so the caller has to cope
 * with having no new profile.
 */
export type SellerQuestionsProps = {
  categoryNames: readonly string[];
  answers: SellerAnswers | null;
  onSaved: (profile: ProviderProfile | null) => void;
};

const p = ar.provider;

/** The quick questions of the seller's categories, and the summary of what they answered. */
export function SellerQuestions({ categoryNames, answers, onSaved }: SellerQuestionsProps) {
  const questions = sellerQuestionsFor(categoryNames);
  const [editing, setEditing] = useState(false);
  // The draft, keyed by question id. It starts empty and is filled from the saved answers only
  // when editing begins.
  const [choice, setChoice] = useState<Record<string, string[]>>({});
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // Stands after the state hooks because React needs the same hooks in the same order on each
  // render, and the categories may change between renders.
  if (questions.length === 0) return null;

  if (answers && !editing) {
    // Only options that the current questions still offer are listed. With options A and B, a
    // saved answer of A and X shows just A.
    const chosen = questions.flatMap((q) => (answers[q.id] ?? []).filter((option) => q.options.includes(option)));
    return (
      <Card>
        <Title>{p.detailsSummary}</Title>
        {saved ? <Muted>{p.detailsSaved}</Muted> : null}
        <Text style={[type.body, rtl]}>{chosen.join(' · ')}</Text>
        <TextLink
          label={p.detailsEdit}
          onPress={() => {
            // Starts from the saved answers each time, so a draft abandoned with cancel does not
            // come back. The lists are copied, which keeps the draft's arrays apart from those in
            // the prop.
            setChoice(Object.fromEntries(Object.entries(answers).map(([id, list]) => [id, [...list]])));
            setEditing(true);
          }}
        />
      </Card>
    );
  }

  // Worked out anew on each render, so the save button follows the draft; a result that is empty
  // of value keeps it disabled.
  const clean = cleanSellerAnswers(questions, choice);
  const toggle = (id: string, option: string, multi: boolean) => {
    const current = choice[id] ?? [];
    // With A chosen, pressing B gives A and B where several are allowed, and B alone otherwise.
    // Pressing a chosen option removes it in both cases, so a single choice can go back to none.
    const next = current.includes(option) ? current.filter((o) => o !== option) : multi ? [...current, option] : [option];
    setChoice({ ...choice, [id]: next });
  };
  const save = async () => {
    if (!clean) return;
    setSaving(true);
    try {
      // Everything after this line runs only on success. On failure the form stays open with the
      // draft untouched, and the seller sees an alert.
      const profile = await saveSellerAnswers(clean);
      setEditing(false);
      setSaved(true);
      onSaved(profile);
    } catch (failure) {
      reportShown(failure, 'SellerQuestions');
      alertRefusal(failure, t.saveFailed);
    } finally {
      // Runs on both outcomes, so the options and buttons are unlocked again.
      setSaving(false);
    }
  };

  return (
    <Card>
      <Title>{p.detailsTitle}</Title>
      <Muted>{p.detailsBody}</Muted>
      {questions.map((q) => (
        <View key={q.id} style={styles.question} role={q.multi ? 'group' : 'radiogroup'} aria-label={q.ask}>
          <Text style={[type.bodyStrong, rtl]}>{q.ask}</Text>
          <View style={styles.options}>
            {q.options.map((option) => {
              const on = (choice[q.id] ?? []).includes(option);
              return (
                <Pressable
                  key={option}
                  role={q.multi ? 'checkbox' : 'radio'}
                  aria-checked={on}
                  aria-label={option}
                  disabled={saving}
                  onPress={() => toggle(q.id, option, q.multi)}
                  style={[styles.chip, on && styles.on]}
                >
                  <Text style={[type.label, rtl, on ? styles.onText : styles.offText]}>{on ? `✓ ${option}` : option}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      <Button title={p.detailsSave} disabled={!clean} loading={saving} onPress={() => void save()} />
      {editing ? <Button title={ar.common.cancel} variant="secondary" disabled={saving} onPress={() => setEditing(false)} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  question: { gap: space.sm },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { borderRadius: radius.pill, borderWidth: 1, borderColor: colors.border, paddingHorizontal: space.md, minHeight: 44, justifyContent: 'center' },
  on: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  onText: { color: colors.primary },
  offText: { color: colors.text },
});

/*
 * Collects a star rating and an optional comment and hands both to `onRate`. All state is local:
 * the card never learns whether the rating was accepted, so replacing it with a thanks is left to
 * the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ar, RATING_COMMENT_MAX } from '@/core';
import { Button, Card, Field, Muted, Title } from '@/shell/kit';
import { colors, space } from '@/shell/theme';
import { starLabel } from './texts';

const STARS = [1, 2, 3, 4, 5] as const;

export type RatingCardProps = { onRate: (stars: number, comment: string) => Promise<void>; title?: string };

/** Stars, an optional comment and the send button; the card shows progress until `onRate` completes. */
export function RatingCard({ onRate, title = ar.rating.rate }: RatingCardProps) {
  // 0 means nothing chosen yet: it keeps the send button disabled and the label under the stars
  // hidden.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // There is no catch, so `onRate` has to deal with its own failures; `finally` makes the button
  // usable again either way.
  const submit = async () => {
    setSending(true);
    try {
      await onRate(stars, comment);
    } finally {
      setSending(false);
    }
  };
  // Stars fill up to the choice, but only one radio is checked: with `stars` at 3 the row reads
  // ★★★☆☆ and just the third is `aria-checked`.
  return (
    <Card>
      <Title>{title}</Title>
      <Muted>{ar.rating.hint}</Muted>
      <View style={styles.stars} role="radiogroup">
        {STARS.map((n) => (
          <Pressable
            key={n}
            role="radio"
            aria-label={starLabel(n)}
            aria-checked={stars === n}
            onPress={() => setStars(n)}
            hitSlop={6}
          >
            <Text style={styles.star}>{n <= stars ? '★' : '☆'}</Text>
          </Pressable>
        ))}
      </View>
      {stars > 0 ? <Muted>{(ar.rating.labels as Record<number, string>)[stars]}</Muted> : null}
      <Field
        label={ar.rating.comment}
        placeholder={ar.rating.commentPlaceholder}
        multiline
        maxLength={RATING_COMMENT_MAX}
        value={comment}
        onChangeText={setComment}
      />
      <Button title={ar.rating.submit} disabled={stars === 0} loading={sending} onPress={() => void submit()} />
    </Card>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', gap: space.sm },
  star: { fontSize: 32, color: colors.gold, minWidth: 40, textAlign: 'center' },
});

/*
 * Lists a shop's reviews in one card, in the order given, each with a line of stars, author and
 * month above its optional comment.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ShopReview } from '@/core';
import { Card } from '@/shell/kit';
import { colors, rtl, space, type } from '@/shell/theme';
import { monthYearAr } from './shopRecord';
import { shopTexts } from './texts';

export function ShopReviews({ reviews }: { reviews: readonly ShopReview[] }) {
  if (reviews.length === 0) return null;
  // Keying by index suits rows that hold no state. `repeat` turns 4 into four stars and throws on
  // a negative count. The border starts at index 1, so no line sits directly under the heading.
  return (
    <Card>
      <Text role="heading" style={[type.title, rtl]}>
        {shopTexts.reviews}
      </Text>
      {reviews.map((review, index) => (
        <View key={index} style={[styles.review, index > 0 && styles.separated]}>
          <Text style={[type.small, rtl]}>
            <Text style={styles.stars}>{shopTexts.star.repeat(review.stars)}</Text>
            {shopTexts.separator}
            {review.by ?? shopTexts.customer}
            {shopTexts.separator}
            {monthYearAr(review.at)}
          </Text>
          {review.comment ? <Text style={[type.body, rtl]}>{review.comment}</Text> : null}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  review: { gap: space.xs },
  separated: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: space.md },
  stars: { color: colors.gold },
});

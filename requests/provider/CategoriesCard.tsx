/*
 * Shows a seller's categories as chips and reports mutes, unmutes and edits through callbacks,
 * while the profile itself stays with the parent. The only state here is the category waiting for
 * a mute confirmation. Pressing an active chip fills that state and opens the sheet; pressing a
 * muted chip reports the unmute directly. A seller without categories gets a separate card that
 * leads to editing.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ar, type ProviderProfile } from '@/core';
import { Button, Card, CategoryChip, ConfirmSheet, Muted, Title } from '@/shell/kit';
import { colors, rtl, space, type } from '@/shell/theme';
import { CategoryFixer } from './CategoryFixer';

const p = ar.provider;

export type CategoriesCardProps = {
  profile: ProviderProfile;
  /**
   * The flag is the wanted new state: true mutes the category, false unmutes it.
   */
  onMute: (id: string, muted: boolean) => void;
  onUnmuteAll: () => void;
  onEdit: () => void;
  /**
   * Passed on to CategoryFixer, which awaits it after a correction and before telling the seller
   * of the success.
   */
  onFixed: () => Promise<unknown>;
};

/** The seller's categories: each one muted or unmuted with a press, and the ways to put them right. */
export function CategoriesCard({ profile, onMute, onUnmuteAll, onEdit, onFixed }: CategoriesCardProps) {
  // Null means the sheet is closed; the name is kept along with the id because the sheet's title
  // uses it.
  const [asking, setAsking] = useState<{ id: string; nameAr: string } | null>(null);
  const { categories, mutedCategoryIds, specialty } = profile;

  // This return also protects allMuted below, since every() on an empty list is true and would
  // show the all-muted warning.
  if (categories.length === 0) {
    return (
      <Card>
        <Title>{p.noCategoryTitle}</Title>
        <Muted>{p.noCategoryBody}</Muted>
        {specialty.trim() ? <Muted>{p.noCategoryCurrent(specialty)}</Muted> : null}
        <Button title={p.noCategoryAction} onPress={onEdit} />
      </Card>
    );
  }

  // With categories c1 and c4, muted ids of c1 and c4 give true, and c1 alone gives false. Muted
  // ids outside the seller's categories have no effect.
  const allMuted = categories.every((c) => mutedCategoryIds.includes(c.id));
  return (
    <Card>
      <Title>{p.yourCategories}</Title>
      {allMuted ? (
        <>
          <Text style={[type.bodyStrong, rtl, styles.danger]}>{p.allMutedTitle}</Text>
          <Muted>{p.allMutedBody}</Muted>
          <Button title={p.allMutedAction} onPress={onUnmuteAll} />
        </>
      ) : null}
      <View style={styles.chips}>
        {categories.map((category) => {
          // The checkbox is the reverse of this: checked means requests of the category are
          // wanted.
          const muted = mutedCategoryIds.includes(category.id);
          return (
            <Pressable
              key={category.id}
              role="checkbox"
              aria-checked={!muted}
              aria-label={category.nameAr}
              style={styles.target}
              onPress={() => (muted ? onMute(category.id, false) : setAsking(category))}
            >
              <CategoryChip label={category.nameAr} muted={muted} />
            </Pressable>
          );
        })}
      </View>
      <Muted>{p.muteHint}</Muted>
      <Muted>{specialty.trim() ? `${p.deals(profile.dealsCount)} · ${specialty}` : p.deals(profile.dealsCount)}</Muted>
      <CategoryFixer current={categories} onFixed={onFixed} />
      <Button title={ar.account.editProvider} variant="secondary" onPress={onEdit} />
      <ConfirmSheet
        visible={asking !== null}
        title={p.muteConfirmTitle(asking?.nameAr ?? '')}
        body={p.muteConfirmBody}
        confirmLabel={p.muteConfirmAction}
        destructive
        onConfirm={() => {
          const category = asking;
          // The sheet closes first and the mute is reported after, so it does not stay open while
          // the parent works.
          setAsking(null);
          if (category) onMute(category.id, true);
        }}
        onCancel={() => setAsking(null)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  danger: { color: colors.danger },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  target: { minHeight: 44, justifyContent: 'center' },
});

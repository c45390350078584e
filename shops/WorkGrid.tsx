/*
 * Shows a shop's posts as a grid of thumbnails that open the post's page. The parent supplies the
 * posts and says whether the viewer owns the shop, which decides on the new-post button and on
 * what an empty list shows.
 */
import { router, type Href } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopPostTile } from '@/core';
import { Button, Card, Muted } from '@/shell/kit';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import { shopTexts } from './texts';

/** The shop's posts as squares, three to a row; the owner also gets the way to post and, without posts, why to. */
export function WorkGrid({ posts, own }: { posts: readonly ShopPostTile[]; own: boolean }) {
  // Past this line an empty list means the owner is looking, so the hint in the last branch never
  // reaches a visitor.
  if (posts.length === 0 && !own) return null;
  // The new-post button is primary while there are no posts and secondary after the first. The
  // photo badge starts at two, so a single-photo post has none.
  return (
    <Card>
      <Text role="heading" style={[type.title, rtl]}>
        {shopTexts.work}
      </Text>
      {own ? (
        <Button title={shopTexts.newPost} variant={posts.length > 0 ? 'secondary' : 'primary'} onPress={() => router.push('/post-new' as Href)} />
      ) : null}
      {posts.length > 0 ? (
        <View style={styles.grid}>
          {posts.map((post) => (
            <Pressable
              key={post.id}
              role="link"
              aria-label={post.text}
              style={styles.cell}
              onPress={() => router.push(`/p/${encodeURIComponent(post.id)}` as Href)}
            >
              <Image source={{ uri: post.thumbUrl }} style={styles.thumb} />
              {post.photoCount > 1 ? (
                <View style={styles.badge}>
                  <Text style={[type.micro, styles.badgeText]}>{post.photoCount}</Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : (
        <Muted>{shopTexts.noPostsHint}</Muted>
      )}
    </Card>
  );
}

/**
 * Three cells take 96% of the row and leave 4% for two gaps: in a row 300 wide, 288 for cells and
 * 12 for gaps, so a gap above 6 would push the third cell down.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  cell: { width: '32%', aspectRatio: 1, borderRadius: radius.sm, overflow: 'hidden', backgroundColor: colors.border },
  thumb: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: space.xs,
    end: space.xs,
    minWidth: 22,
    paddingHorizontal: space.xs,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(15, 23, 42, 0.7)',
    alignItems: 'center',
  },
  badgeText: { color: '#ffffff' },
});

/*
 * Draws one block of a legal page as a single text element, with its links nested inside so that
 * they wrap along with the sentence. The block's kind is used directly as a style name, so a new
 * kind needs an entry of the same name in the styles below.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, rtl, space, type } from '@/shell/theme';
import type { LegalBlock } from './legalBlocks';
import { legalSegments } from './legalSegments';

const BULLET = '•  ';

type Props = { block: LegalBlock; onLink(href: string): void };

export function LegalBlockText({ block, onLink }: Props) {
  return (
    <Text style={[styles[block.kind], rtl]}>
      {block.kind === 'li' ? BULLET : null}
      {legalSegments(block).map((segment, index) =>
        segment.href === undefined ? (
          segment.text
        ) : (
          <Text key={index} style={styles.link} accessibilityRole="link" onPress={() => onLink(segment.href!)}>
            {segment.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  h1: type.title,
  h2: { ...type.bodyStrong, marginTop: space.md },
  p: type.body,
  li: { ...type.body, paddingStart: space.lg },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});

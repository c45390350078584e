/*
 * Shows one photo over a dark layer for as long as uri is non-empty. The caller owns that state: a
 * tap or the back action only calls onClose, and the viewer stays open until uri is cleared.
 */
import { Image, Modal, Pressable, StyleSheet } from 'react-native';

import { ar } from '@/core';

export interface PhotoViewerProps {
  /**
   * Null, undefined and an empty string all mean closed.
   */
  uri: string | null | undefined;
  onClose: () => void;
}

export function PhotoViewer({ uri, onClose }: PhotoViewerProps) {
  return (
    <Modal visible={!!uri} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <Pressable role="button" aria-label={ar.common.close} onPress={onClose} style={styles.layer}>
        {uri ? <Image source={{ uri }} resizeMode="contain" style={styles.photo} /> : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)', alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '80%' },
});

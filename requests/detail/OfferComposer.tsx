/*
 * Draws the offer form from the `composer` object and holds no state itself: the field values, the
 * photo, the upload's progress and whether sending is possible come from there, and edits and
 * presses go back to it. The photo part follows that state, with a preview once one is picked, an
 * overlay while it uploads and an error line after a failure.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { ar, TEXT_LIMITS } from '@/core';
import { Button, Card, Field, MoneyField, Title } from '@/shell/kit';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import { sellerTexts as t } from './sellerTexts';
import type { OfferComposerState } from './useOfferComposer';

/** The offer form: details, an optional price, time text and photo, then send or step back. */
export function OfferComposer({ composer }: { composer: OfferComposerState }) {
  // `sending` disables the photo, remove and cancel buttons, while the text fields get no such
  // flag. The error line depends on `uploadFailed` alone and not on `photo`, so the composer has
  // to clear that flag when the photo is removed, or the line would stay without a picture.
  const { fields, photo, uploading, uploadFailed, sending } = composer;
  return (
    <Card>
      <Title>{ar.offer.details}</Title>
      <Field
        aria-label={ar.offer.details}
        placeholder={ar.offer.detailsPlaceholder}
        multiline
        maxLength={TEXT_LIMITS.offerDetails.max}
        value={fields.details}
        onChangeText={fields.setDetails}
      />
      <MoneyField label={ar.offer.price} placeholder="0" value={fields.priceDigits} onChangeDigits={fields.setPriceDigits} />
      <Field label={ar.offer.eta} maxLength={TEXT_LIMITS.offerEta.max} value={fields.eta} onChangeText={fields.setEta} />
      {photo ? (
        <View>
          <Image source={{ uri: photo.photoUri }} style={styles.photo} accessibilityIgnoresInvertColors />
          {uploading ? (
            <View style={styles.overlay}>
              <ActivityIndicator color="#fff" />
              <Text style={[type.body, rtl, styles.overlayText]}>{ar.offer.uploading}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {uploadFailed ? <Text style={[type.body, rtl, styles.failed]}>{ar.offer.uploadFailed}</Text> : null}
      <Button title={photo ? ar.offer.changePhoto : ar.offer.photo} variant="secondary" disabled={sending} onPress={() => void composer.pickPhoto()} />
      {photo ? <Button title={t.removePhoto} variant="secondary" disabled={sending} onPress={composer.removePhoto} /> : null}
      <Button title={ar.offer.send} disabled={!composer.canSend} loading={sending} onPress={() => void composer.send()} />
      <Button title={ar.offer.cancelCompose} variant="secondary" disabled={sending} onPress={composer.close} />
    </Card>
  );
}

/**
 * The overlay fills the box around the image and repeats its radius, so that its corners match the
 * picture's.
 */
const styles = StyleSheet.create({
  photo: { width: '100%', aspectRatio: 4 / 3, borderRadius: radius.md },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(15, 23, 42, 0.6)',
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  overlayText: { color: '#fff' },
  failed: { color: colors.danger },
});

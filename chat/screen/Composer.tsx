/*
 * Draws the foot of an open thread from the composer state it is given and keeps no state itself:
 * presses and typing call into that object, and its changes come back as the next render. An
 * attached photo gets a row on top; under it stands either the recording bar or the input row. The
 * microphone shows only with neither text nor photo, the send button otherwise. While something is
 * being sent, the photo, microphone and send buttons are disabled, but typing, sharing the number
 * and cancelling a recording are not.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ar, TEXT_LIMITS } from '@/core';
import { IconCamera, IconMic, IconPhone } from '@/shell/icons';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import { formatDuration } from '@/chat/media';
import { chatTexts } from './texts';
import type { ComposerState } from './useComposer';

/**
 * offerThread only decides whether the number can be shared; a direct thread has no such button.
 */
type Props = { composer: ComposerState; offerThread: boolean };

/**
 * Used both for the input row and for the recording bar, with a different onPress. The label stays
 * the same when the spinner takes the place of the text, so screen readers still find the button
 * by name.
 */
function SendButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={ar.chat.send} disabled={sending} onPress={onPress} style={[styles.send, sending ? styles.dimmed : null]}>
      {sending ? <ActivityIndicator color="#ffffff" /> : <Text style={[type.label, styles.sendText]}>{ar.chat.send}</Text>}
    </Pressable>
  );
}

/** The foot of an open thread: the attached photo, the recording bar or the composer row. */
export function Composer({ composer, offerThread }: Props) {
  const { text, photo, sending } = composer;
  // Trimmed for the choice of buttons only: three spaces keep the microphone, while the field goes
  // on showing what was typed.
  const hasText = text.trim() !== '';
  // In this multiline field, submitBehavior makes the return key send and keep the focus, where it
  // would otherwise add a line. That path does not pass the send button, so send itself must
  // refuse blank text. The void before the calls marks promises not awaited here; their outcome is
  // the composer's to handle.
  return (
    <View style={styles.foot}>
      {photo ? (
        <View style={styles.row}>
          <Image source={{ uri: photo.thumbUri }} style={styles.thumb} />
          <Text style={[type.small, rtl, styles.grow]}>{ar.chat.photoReady}</Text>
          <Pressable role="button" aria-label={ar.common.cancel} disabled={sending} onPress={composer.removePhoto} style={styles.icon}>
            <Text style={type.bodyStrong}>{chatTexts.removePhoto}</Text>
          </Pressable>
        </View>
      ) : null}
      {composer.recording ? (
        <View style={styles.row}>
          <Pressable role="button" onPress={() => void composer.cancelRecording()} style={styles.icon}>
            <Text style={type.label}>{ar.common.cancel}</Text>
          </Pressable>
          <View style={styles.dot} />
          <Text style={type.bodyStrong}>{formatDuration(composer.recordedMs)}</Text>
          <Text style={[type.small, rtl, styles.grow]}>{ar.chat.recording}</Text>
          <SendButton sending={sending} onPress={() => void composer.finishRecording()} />
        </View>
      ) : (
        <>
          {offerThread ? (
            <Pressable role="link" style={styles.share} onPress={composer.shareNumber}>
              <IconPhone size={18} />
              <Text style={[type.label, styles.shareText]}>{ar.chat.shareNumber}</Text>
            </Pressable>
          ) : null}
          <View style={styles.row}>
            <Pressable role="button" aria-label={ar.chat.attachPhoto} disabled={sending} onPress={() => void composer.attachPhoto()} style={styles.icon}>
              <IconCamera />
            </Pressable>
            {!hasText && !photo ? (
              <Pressable role="button" aria-label={ar.chat.recordVoice} disabled={sending} onPress={() => void composer.startRecording()} style={styles.icon}>
                <IconMic />
              </Pressable>
            ) : null}
            <TextInput
              value={text}
              onChangeText={composer.setText}
              placeholder={ar.chat.placeholder}
              placeholderTextColor={colors.muted}
              maxLength={TEXT_LIMITS.chatMessage.max}
              multiline
              submitBehavior="submit"
              returnKeyType="send"
              onSubmitEditing={() => void composer.send()}
              style={[type.body, rtl, styles.field]}
            />
            {hasText || photo ? <SendButton sending={sending} onPress={() => void composer.send()} /> : null}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Buttons keep a minimum of 44 in height so they are easy to hit. The field starts at 44 too,
 * grows with its lines up to 120 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  foot: { gap: space.sm, padding: space.sm, borderTopWidth: 1, borderColor: colors.border, backgroundColor: colors.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  thumb: { width: 48, height: 48, borderRadius: radius.sm },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: radius.pill, backgroundColor: colors.danger },
  share: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start', minHeight: 44 },
  shareText: { color: colors.primary },
  field: { flex: 1, maxHeight: 120, minHeight: 44, paddingHorizontal: space.md, borderRadius: radius.lg, backgroundColor: colors.bg },
  send: { minHeight: 44, minWidth: 64, paddingHorizontal: space.md, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  sendText: { color: '#ffffff' },
  dimmed: { opacity: 0.45 },
});

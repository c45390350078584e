/*
 * Draws one message and decides what a touch on it does. The outer component sets side, colours
 * and whether the whole bubble can be pressed; the inner one fills in the picture, voice note,
 * text and the time with its tick. The link warning and the WhatsApp link are worked out from the
 * body at each render, and only for the other side's messages. The question about a failed message
 * is not asked from here: the screen binds it to the thread's retry and discard and passes it in
 * as onFailedPress.
 */
import { router, type Href } from 'expo-router';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ar, clockAr, errorAr, isPostId } from '@/core';
import { alerts } from '@/platform/alert';
import { linking } from '@/platform/linking';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import type { DisplayMessage } from '@/chat/engine';
import { VoiceBubble } from '@/chat/media';
import { hasOutsideLink, TICK_SIGNS, whatsAppLinkOf } from './bubbleRules';
import { chatTexts } from './texts';

const READ_BLUE = '#7dd3fc';


export type BubbleProps = {
  message: DisplayMessage;
  /**
   * Decided by the caller, because a message written by another member of the shop's team counts
   * as the user's own too.
   */
  own: boolean;
  onViewPhoto: (uri: string) => void;
  /** Only the local thread can send a failed message again or drop it. */
  onFailedPress?: (message: DisplayMessage) => void;
};

async function openWhatsApp(url: string) {
  // The alert appears when the link could not be opened, for example on a phone with nothing to
  // handle it.
  if (!(await linking.openUrl(url))) alerts.show(ar.chat.whatsAppUnavailable);
}

/** Offers to send a failed message again or to delete it. */
export function askAboutFailed(message: DisplayMessage, retry: (key: string) => void, discard: (key: string) => void) {
  // NETWORK is no refusal by the server, so it becomes null and the general text about the
  // connection is shown. A code such as CHAT_CLOSED is kept and gets its own text.
  const code = message.error === 'NETWORK' ? null : message.error;
  alerts.show(chatTexts.notSentTitle, errorAr(code, chatTexts.notSentFallback), [
    { text: chatTexts.discard, style: 'destructive', onPress: () => discard(message.key) },
    { text: chatTexts.retry, onPress: () => retry(message.key) },
    { text: chatTexts.cancel, style: 'cancel' },
  ]);
}

function BubbleBody({ message, own, onViewPhoto }: BubbleProps) {
  const textColor = own ? styles.ownText : null;
  // Both are needed: a post message without its post id is drawn and opened like a plain photo.
  const isPost = message.kind === 'post' && message.postId !== null;
  // Either address may be missing. The bubble prefers the small picture and the viewer the full
  // one, and each falls back to the other.
  const thumb = message.thumbUrl ?? message.photoUrl;
  const openPhoto = () => {
    if (isPost) {
      // The id becomes part of a route, so one of another shape leads nowhere and the press does
      // nothing.
      if (isPostId(message.postId)) router.push(`/p/${encodeURIComponent(message.postId)}` as Href);
    } else if (thumb) onViewPhoto(message.photoUrl ?? thumb);
  };
  const whatsApp = own ? null : whatsAppLinkOf(message.body);
  return (
    <>
      {isPost ? <Text style={[type.small, rtl, textColor]}>{chatTexts.aboutPost}</Text> : null}
      {thumb ? (
        <Pressable role="button" aria-label={isPost ? chatTexts.postLabel : chatTexts.photoLabel} onPress={openPhoto}>
          <Image source={{ uri: thumb }} style={styles.photo} />
        </Pressable>
      ) : null}
      {message.voiceUrl ? <VoiceBubble url={message.voiceUrl} durationMs={message.voiceMs ?? 0} mine={own} /> : null}
      {message.body ? <Text style={[type.body, rtl, textColor]}>{message.body}</Text> : null}
      {!own && hasOutsideLink(message.body) ? <Text style={[type.small, rtl, styles.warning]}>{ar.chat.linkWarning}</Text> : null}
      {whatsApp ? (
        <Text role="link" style={[type.label, rtl, styles.link]} onPress={() => void openWhatsApp(whatsApp)}>
          {ar.chat.openWhatsApp}
        </Text>
      ) : null}
      <Text style={[type.micro, styles.time, own ? styles.ownTime : null]}>
        {clockAr(message.createdAt)}
        {message.tick ? ' ' : null}
        {message.tick ? (
          <Text testID="tick" style={message.tick === 'read' ? styles.read : null}>
            {TICK_SIGNS[message.tick]}
          </Text>
        ) : null}
      </Text>
      {message.tick === 'failed' ? <Text style={[type.small, rtl, styles.failedLine]}>{chatTexts.notSent}</Text> : null}
    </>
  );
}

/** One message: the user's own on the start side in the primary colour, the other party's on the card colour. */
export const MessageBubble = memo(function MessageBubble(props: BubbleProps) {
  // The memo compares props shallowly, so the caller has to keep both callbacks and the message
  // object the same between renders for it to save anything.
  const { message, own, onFailedPress } = props;
  const look = [
    styles.bubble,
    own ? styles.own : styles.theirs,
    message.tick === 'pending' ? styles.pending : null,
    message.tick === 'failed' ? styles.failed : null,
  ];
  // Without a handler, as in a server-read thread, a failed message is drawn as a plain view.
  // Inside the pressable bubble, the picture still takes its own touches and opens the photo or
  // post.
  if (message.tick === 'failed' && onFailedPress) {
    return (
      <Pressable role="button" style={look} onPress={() => onFailedPress(message)}>
        <BubbleBody {...props} />
      </Pressable>
    );
  }
  return (
    <View style={look}>
      <BubbleBody {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { maxWidth: '82%', borderRadius: radius.lg, padding: space.md, gap: space.xs },
  own: { alignSelf: 'flex-start', backgroundColor: colors.primary },
  theirs: { alignSelf: 'flex-end', backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  pending: { opacity: 0.7 },
  failed: { borderWidth: 1.5, borderColor: colors.danger },
  ownText: { color: '#ffffff' },
  photo: { width: 200, height: 200, borderRadius: radius.md },
  warning: { color: colors.warning },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  time: { color: colors.muted, alignSelf: 'flex-end' },
  ownTime: { color: 'rgba(255, 255, 255, 0.8)' },
  read: { fontWeight: '700', color: READ_BLUE },
  failedLine: { color: colors.danger },
});

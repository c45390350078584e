/*
 * Checks the route's id, reads the thread through the hook it is handed, and lays out the header,
 * the message list, the foot and the two overlays. The thread object is what the parts share: the
 * list draws and reloads it, the composer sends through it, and blocking the other side closes it.
 * An id that fails the check ends at the closed line before the hook is ever called.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';

import { ar } from '@/core';
import { useAuth } from '@/net/session';
import { isIdShaped } from '@/requests/rules';
import { List, PhotoViewer } from '@/shell/kit';
import { colors, rtl, space, type } from '@/shell/theme';
import type { DisplayMessage } from '@/chat/engine';
import { SafetySheet } from '@/chat/safety';
import { directConversationOf } from '@/chat/store';
import { isOwn } from './bubbleRules';
import { Composer } from './Composer';
import { withDayDividers, type ThreadItem } from './dayDividers';
import { askAboutFailed, MessageBubble } from './MessageBubble';
import { chatTexts } from './texts';
import { ThreadHeader } from './ThreadHeader';
import type { UseThread } from './threadView';
import { useComposer } from './useComposer';

/** The route's thread key, when it has the shape of one: it goes into server paths. */
export function threadKeyParam(id: unknown): string | null {
  // An offer thread gives null here and passes. An empty string means a direct key with no
  // conversation id behind it, and that is refused.
  return isIdShaped(id) && directConversationOf(id) !== '' ? id : null;
}

/** The screen of "/chat/[id]", reading its thread from `useThread`. */
export function ChatScreen({ useThread }: { useThread: UseThread }) {
  const params = useLocalSearchParams<{ id?: string }>();
  const threadKey = threadKeyParam(params.id) ?? '';
  // Thread is a component of its own so that useThread and the hooks after it run on each of its
  // renders. Called here, they would have to run for a refused key as well.
  return threadKey === '' ? <ClosedFoot /> : <Thread threadKey={threadKey} useThread={useThread} />;
}

function ClosedFoot() {
  return <Text style={[type.body, styles.closed]}>{ar.chat.closed}</Text>;
}

function Thread({ threadKey, useThread }: { threadKey: string; useThread: UseThread }) {
  // The hook arrives as a prop, so the caller must pass the same function for as long as the
  // screen is mounted; changing it would change the order of hooks.
  const thread = useThread(threadKey);
  // Whose each message is cannot be told before the session has loaded.
  const { me, loading: sessionLoading } = useAuth();
  // While this is true the list is given undefined in place of items, even if messages are already
  // there.
  const loading = thread.loading || sessionLoading;
  const composer = useComposer(thread, threadKey);
  const [safetyShown, setSafetyShown] = useState(false);
  const [viewedPhoto, setViewedPhoto] = useState<string | null>(null);
  const conversationId = directConversationOf(threadKey);
  const offerThread = conversationId === null;

  const items = useMemo(() => withDayDividers(thread.messages), [thread.messages]);
  const { context } = thread;
  // Taken out of the thread so that the memo below depends on the two functions and not on the
  // whole thread object. A server-read thread has neither.
  const retry = thread.local ? thread.retry : null;
  const discard = thread.local ? thread.discard : null;
  // Undefined when the thread cannot retry, which leaves failed bubbles unpressable. The memo
  // keeps the function the same between renders; a new one would redraw each bubble despite its
  // memo.
  const onFailedPress = useMemo(
    () => (retry && discard ? (message: DisplayMessage) => askAboutFailed(message, retry, discard) : undefined),
    [retry, discard],
  );
  // The user's id and the context are dependencies because they decide whose a message is: a
  // shop's team comes with the context.
  const renderItem = useCallback(
    (item: ThreadItem) =>
      item.type === 'day' ? (
        <Text style={[type.small, styles.day]}>{item.label}</Text>
      ) : (
        <MessageBubble message={item.message} own={isOwn(item.message, me?.user.id, context)} onViewPhoto={setViewedPhoto} onFailedPress={onFailedPress} />
      ),
    [me?.user.id, context, onFailedPress],
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding" keyboardVerticalOffset={90}>
      {context ? <ThreadHeader context={context} onMenu={() => setSafetyShown(true)} /> : null}
      {!thread.online ? <Text style={[type.small, rtl, styles.offline]}>{chatTexts.offline}</Text> : null}
      <View style={styles.body}>
        <List
          items={loading ? undefined : items}
          loading={loading}
          error={thread.error ?? undefined}
          onRetry={() => void thread.reload()}
          renderItem={renderItem}
          keyOf={(item) => item.key}
          empty={<Text style={[type.body, rtl, styles.empty]}>{ar.chat.empty}</Text>}
          stickToEnd
        />
      </View>
      {thread.closed ? <ClosedFoot /> : <Composer composer={composer} offerThread={offerThread} />}
      <SafetySheet
        visible={safetyShown}
        onClose={() => setSafetyShown(false)}
        counterpartId={context?.counterpart.id ?? null}
        offerId={offerThread ? threadKey : null}
        conversationId={conversationId}
        onBlocked={() => {
          setSafetyShown(false);
          // The foot follows thread.closed, so this swaps the composer for the closed line without
          // waiting for a reload.
          thread.setClosed(true);
        }}
      />
      <PhotoViewer uri={viewedPhoto} onClose={() => setViewedPhoto(null)} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 },
  day: { alignSelf: 'center', paddingVertical: space.xs },
  offline: { padding: space.sm, textAlign: 'center', backgroundColor: colors.warningSoft },
  empty: { textAlign: 'center', color: colors.muted },
  closed: { textAlign: 'center', padding: space.lg, color: colors.muted, backgroundColor: colors.card },
});

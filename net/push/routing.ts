import type { Href } from 'expo-router';

import type { PushPayload } from '@/platform/push/types';

// Where a tapped notification leads. A stacked target opens on top of the home tab, so that back
// leads home; a tab target is shown alone.
export type NotificationTarget = { form: 'stacked'; path: string } | { form: 'tab'; path: string };

const ID_SHAPE = /^[A-Za-z0-9_-]+$/;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

// Payload values become path pieces: anything that is not plainly an id could walk to another
// route or smuggle a query, so it opens nothing.
function idOf(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && ID_SHAPE.test(text) ? encodeURIComponent(text) : null;
}

const stacked = (path: string): NotificationTarget => ({ form: 'stacked', path });

function withId(value: unknown, toPath: (id: string) => string): NotificationTarget | null {
  const id = idOf(value);
  return id === null ? null : stacked(toPath(id));
}

// The first rule that matches decides; when its value is not an id, nothing opens.
export function targetForPayload(payload: PushPayload): NotificationTarget | null {
  const { type, offerId, conversationId, requestId, postId, screen } = payload;
  if (present(offerId) && type !== 'NEW_OFFER') return withId(offerId, (id) => `/chat/${id}`);
  if (type === 'CHAT_MESSAGE' && present(conversationId)) return withId(conversationId, (id) => `/chat/c-${id}`);
  if (present(requestId)) return withId(requestId, (id) => `/request/${id}?via=push`);
  if (screen === 'provider') return stacked('/provider');
  if (screen === 'shop-edit') return stacked('/shop-edit');
  if (type === 'NEW_POST' && present(postId)) return withId(postId, (id) => `/p/${id}`);
  if (screen === 'shop-stats') return stacked('/shop-stats');
  if (screen === 'explore') return { form: 'tab', path: '/explore' };
  if (screen === 'post-new') return stacked('/post-new');
  return null;
}

export type StackNavigation = {
  canDismiss(): boolean;
  dismissAll(): void;
  replace(href: Href): void;
  push(href: Href): void;
};

export function openTarget(navigation: StackNavigation, target: NotificationTarget): void {
  if (navigation.canDismiss()) navigation.dismissAll();
  // Built above from the route patterns and ids checked for shape; the route types cannot follow a built path.
  const href = target.path as Href;
  if (target.form === 'tab') {
    navigation.replace(href);
    return;
  }
  navigation.replace('/home');
  navigation.push(href);
}

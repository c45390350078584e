/*
 * Checks the alert queue without drawing anything: order, closing before the action, repeated
 * presses and subscriptions. Each test builds its own queue, so no alert carries over.
 */
import { createAlertQueue } from './queue';
import type { ShownAlert } from './types';

/**
 * Tests keep the returned object, because press compares the alert by identity and not by title.
 */
const alert = (title: string, onPress?: () => void): ShownAlert => ({
  title,
  message: undefined,
  buttons: [{ text: 'ok', onPress }],
});

it('draws alerts one at a time, first shown first', () => {
  const queue = createAlertQueue();
  const first = alert('first');
  queue.push(first);
  queue.push(alert('second'));
  expect(queue.head()?.title).toBe('first');
  queue.press(first, first.buttons[0]);
  expect(queue.head()?.title).toBe('second');
});

it('closes the alert before running the action, so the action may show the next alert', () => {
  const queue = createAlertQueue();
  const seenDuringPress: (string | undefined)[] = [];
  const first = alert('first', () => {
    seenDuringPress.push(queue.head()?.title);
    queue.push(alert('follow-up'));
  });
  queue.push(first);
  queue.press(first, first.buttons[0]);
  // The one undefined entry shows that the head was already gone when the action ran.
  expect(seenDuringPress).toEqual([undefined]);
  expect(queue.head()?.title).toBe('follow-up');
});

it('ignores a second press on an alert that is already closed', () => {
  const queue = createAlertQueue();
  const onPress = jest.fn();
  const first = alert('first', onPress);
  queue.push(first);
  queue.push(alert('second'));
  queue.press(first, first.buttons[0]);
  // By now the head is the second alert, so this press must neither run the action again nor
  // remove that alert.
  queue.press(first, first.buttons[0]);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(queue.head()?.title).toBe('second');
});

it('tells subscribers about every change until they stop listening', () => {
  const queue = createAlertQueue();
  const listener = jest.fn();
  const stop = queue.subscribe(listener);
  queue.push(alert('a'));
  stop();
  queue.push(alert('b'));
  // Only the push of 'a' counts, since 'b' came after stop.
  expect(listener).toHaveBeenCalledTimes(1);
});

/*
 * Renders up to two cards: one while the signed-in user's display name is blank, one when the push
 * question has not been asked yet. Saving the name sends it and then reloads `me`, and the
 * reloaded name is what makes its card go away. The push card is hidden by local state as soon as
 * either button is pressed, whatever becomes of the registration.
 */
import { useEffect, useState } from 'react';

import { ar, TEXT_LIMITS } from '@/core';
import { api } from '@/net/api';
import { reportShown } from '@/net/errors';
import { hasAskedForPush, markPushPrompted, registerForPush } from '@/net/push';
import { useAuth } from '@/net/session';
import { alerts } from '@/platform/alert';
import { Button, Card, Field, Muted, Title } from '@/shell/kit';
import { detailTexts as t } from './texts';

const NAME = TEXT_LIMITS.displayName;

/** Under a fresh request: ask for a name sellers can greet, and for notifications of the first offer. */
export function AfterPost() {
  const { me, reload } = useAuth();
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  // Starts false, so the card stays hidden until the lookup answers, and for good if the lookup
  // fails.
  const [askPush, setAskPush] = useState(false);

  useEffect(() => {
    // The cleanup flips this, so an answer that arrives after unmounting stops at `open &&` and
    // sets no state.
    let open = true;
    void hasAskedForPush()
      .then((asked) => open && setAskPush(!asked))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  const save = async () => {
    setSaving(true);
    try {
      await api('/me/name', { method: 'PUT', body: { displayName: name.trim() } });
      // Reached only when the PUT succeeded; a failure of either call ends in the same alert and
      // leaves the typed name in place.
      await reload();
    } catch (failure) {
      reportShown(failure, 'AfterPost');
      alerts.show(t.saveFailed, t.saveFallback);
    } finally {
      setSaving(false);
    }
  };

  const answerPush = (enable: boolean) => {
    setAskPush(false);
    void (enable ? registerForPush() : markPushPrompted()).catch(() => undefined);
  };

  return (
    <>
      {me && me.user.displayName.trim() === '' ? (
        <Card>
          <Title>{ar.afterPost.nameTitle}</Title>
          <Muted>{ar.afterPost.nameBody}</Muted>
          <Field
            placeholder={ar.onboarding.namePlaceholder}
            maxLength={NAME.max}
            value={name}
            onChangeText={setName}
          />
          <Button title={ar.afterPost.save} disabled={name.trim().length < (NAME.min ?? 0)} loading={saving} onPress={() => void save()} />
        </Card>
      ) : null}
      {askPush ? (
        <Card>
          <Title>{ar.afterPost.pushTitle}</Title>
          <Muted>{ar.afterPost.pushBody}</Muted>
          <Button title={ar.notifications.enable} onPress={() => answerPush(true)} />
          <Button title={ar.notifications.later} variant="secondary" onPress={() => answerPush(false)} />
        </Card>
      ) : null}
    </>
  );
}

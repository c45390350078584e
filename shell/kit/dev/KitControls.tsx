/*
 * Renders cards of buttons, fields, sheet openers and alert triggers, followed by the two layers
 * those openers control. The fields are controlled: each edit goes to local state and comes back
 * as the value. The sheet and the photo viewer stay mounted and are opened and closed through
 * state alone, while the alerts are called straight from the button handlers. Nothing here is
 * saved, so leaving the screen resets it all.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, NetworkError } from '@/net/api';
import { alertRefusal } from '@/net/errors';
import { alerts } from '@/platform/alert';
import { space } from '@/shell/theme';
import { Button } from '@/shell/kit/Button';
import { Card } from '@/shell/kit/Card';
import { ConfirmSheet } from '@/shell/kit/ConfirmSheet';
import { Field } from '@/shell/kit/Field';
import { MoneyField } from '@/shell/kit/MoneyField';
import { Muted } from '@/shell/kit/Muted';
import { OtpInput } from '@/shell/kit/OtpInput';
import { PhotoViewer } from '@/shell/kit/PhotoViewer';
import { Title } from '@/shell/kit/Title';
import { kitTexts as t } from './kitTexts';

// A small picture that needs no network: a green square with a light circle.
const PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#14553d"/><circle cx="150" cy="100" r="60" fill="#e8f0eb"/></svg>',
  );

/** The kit's pieces that take input or open a layer, each wired to local state so it can be tried by hand. */
export function KitControls() {
  // Shared by the field in the card and the one inside the confirm sheet, so text typed in either
  // place appears in both.
  const [name, setName] = useState('');
  // Starts filled, unlike the name, so the field shows an amount at once; its "0" placeholder can
  // be seen only after clearing it.
  const [price, setPrice] = useState('1500');
  // Starts with three digits already entered, so the input can be seen with content before
  // anything is typed.
  const [code, setCode] = useState('123');
  // One value instead of two flags, so the sheet cannot be closed and busy at once. Both "open"
  // and "busy" make it visible, and only "busy" also sets its busy prop; confirm and cancel both
  // return it to "closed".
  const [sheet, setSheet] = useState<'closed' | 'open' | 'busy'>('closed');
  // The picture's address doubles as the open state: null means no photo is showing, and closing
  // the viewer sets it back to null.
  const [photo, setPhoto] = useState<string | null>(null);
  // Set only by the destructive choice of the last alert, and never set back, so the note under
  // the buttons stays until the screen is left.
  const [deleted, setDeleted] = useState(false);
  return (
    <>
      <Card>
        <Title>{t.buttons}</Title>
        <Button title={t.primary} onPress={() => undefined} />
        <Button title={t.danger} variant="danger" onPress={() => undefined} />
        <Button title={t.secondary} variant="secondary" onPress={() => undefined} />
        <Button title={t.disabled} disabled />
        <Button title={t.loading} loading />
      </Card>
      <Card>
        <Title>{t.fields}</Title>
        <Field label={t.name} hint={t.nameHint} value={name} onChangeText={setName} />
        <MoneyField label={t.price} value={price} onChangeDigits={setPrice} placeholder="0" />
        <OtpInput value={code} onChange={setCode} />
      </Card>
      <Card>
        <Title>{t.sheets}</Title>
        <Button title={t.openSheet} variant="secondary" onPress={() => setSheet('open')} />
        <Button title={t.openBusySheet} variant="secondary" onPress={() => setSheet('busy')} />
        <Button title={t.openPhoto} variant="secondary" onPress={() => setPhoto(PHOTO)} />
      </Card>
      <Card>
        <Title>{t.alerts}</Title>
        <View style={styles.column}>
          <Button
            title={t.blockedAlert}
            variant="secondary"
            onPress={() => alertRefusal(new ApiError(422, 'CONTENT_BLOCKED', { reason: 'DRUGS' }), t.alertTitle)}
          />
          <Button
            title={t.offlineAlert}
            variant="secondary"
            onPress={() => alertRefusal(new NetworkError('timeout'), t.alertTitle)}
          />
          <Button
            title={t.unknownAlert}
            variant="secondary"
            onPress={() => alertRefusal(new ApiError(400, 'SOMETHING_NEW', {}), t.alertTitle)}
          />
          <Button
            title={t.choiceAlert}
            variant="secondary"
            onPress={() =>
              alerts.show(t.choiceTitle, undefined, [
                { text: t.choiceKeep, style: 'cancel' },
                { text: t.choiceDelete, style: 'destructive', onPress: () => setDeleted(true) },
              ])
            }
          />
          {deleted ? <Muted>{t.choiceDeleted}</Muted> : null}
        </View>
      </Card>
      <ConfirmSheet
        visible={sheet !== 'closed'}
        title={t.sheetTitle}
        body={t.sheetBody}
        confirmLabel={t.sheetConfirm}
        destructive
        busy={sheet === 'busy'}
        onConfirm={() => setSheet('closed')}
        onCancel={() => setSheet('closed')}
      >
        <Field label={t.name} value={name} onChangeText={setName} />
      </ConfirmSheet>
      <PhotoViewer uri={photo} onClose={() => setPhoto(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
});

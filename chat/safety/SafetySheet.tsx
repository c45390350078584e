/*
 * Shows a menu that leads to a report form or a block confirmation, and sends the one the user
 * confirms. A single step value picks which of the three sheets is rendered, and the reason and
 * note live beside it, so they survive a failed send. Both sends go through attempt(), which holds
 * the sending flag and turns a failure into an alert. A successful send closes the sheet first,
 * then shows its alert, and a block finally tells the screen through onBlocked.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ar, REPORT_REASONS, TEXT_LIMITS, type ReportReason } from '@/core';
import { alertRefusal, reportShown } from '@/net/errors';
import { alerts } from '@/platform/alert';
import { Button, ConfirmSheet, Field, SheetKeyboard, Title } from '@/shell/kit';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import { hasSubject, sendBlock, sendReport, type SafetySubject } from './sendSafety';

/**
 * The subject's ids are passed as plain props next to these. The component gathers whatever is
 * left after visible, onClose and onBlocked into one subject object.
 */
export type SafetySheetProps = SafetySubject & {
  visible: boolean;
  onClose: () => void;
  onBlocked?: () => void;
};

type Step = 'menu' | 'report' | 'block';

/**
 * Alert titles for a failed send; the message below them is chosen by alertRefusal() from the
 * failure.
 */
const REPORT_FAILED = 'تعذر إرسال البلاغ';
const BLOCK_FAILED = 'تعذر الحظر';

/** Reporting or blocking the other party of a chat, or the shop behind a post. */
export function SafetySheet({ visible, onClose, onBlocked, ...subject }: SafetySheetProps) {
  // This state outlives a closing, because a parent may keep the component mounted and only turn
  // visible off.
  const [step, setStep] = useState<Step>('menu');
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);

  // Every way out of the sheet, cancelled or finished, comes through here, so the next opening
  // starts at the menu with nothing chosen. The sending flag is not touched; attempt() lowers it.
  const close = () => {
    setStep('menu');
    setReason(null);
    setNote('');
    onClose();
  };

  /** Runs one send with the sending flag up; a failure is reported and told under its own title. */
  async function attempt(work: () => Promise<void>, failedTitle: string) {
    setSending(true);
    try {
      // When the send inside the work throws, the steps after it (closing, the success alert,
      // onBlocked) are skipped, and the user can try again from the same step.
      await work();
    } catch (failure) {
      reportShown(failure, 'SafetySheet');
      alertRefusal(failure, failedTitle);
    } finally {
      // Lowered after success and failure alike; otherwise the confirm sheets would stay busy,
      // even at the next opening.
      setSending(false);
    }
  }

  // Without a person or post, or without a reason, a press does nothing: no request and no alert.
  const report = () =>
    hasSubject(subject) && reason
      ? attempt(async () => {
          // The reason and note are the values of the render whose button was pressed, so the
          // reset in close() cannot change what is sent.
          const duplicate = await sendReport(subject, reason, note);
          close();
          if (duplicate) alerts.show(ar.safety.reportDuplicate);
          else alerts.show(ar.safety.reportSent, ar.safety.reportSentBody);
        }, REPORT_FAILED)
      : undefined;

  // Needs only a subject. sendBlock() picks the person when there is one, else the shop behind the
  // post.
  const block = () =>
    hasSubject(subject)
      ? attempt(async () => {
          await sendBlock(subject);
          close();
          alerts.show(ar.safety.blocked);
          // Last, and reached only when the block went through, so a screen can rely on it to
          // react to a real block.
          onBlocked?.();
        }, BLOCK_FAILED)
      : undefined;

  // The confirm button stays disabled until a reason is chosen, while the note is optional.
  // Cancelling goes through close() and leaves the sheet altogether, not back to the menu.
  if (step === 'report') {
    return (
      <ConfirmSheet
        visible={visible}
        title={ar.safety.reportTitle}
        body={ar.safety.reportHint}
        confirmLabel={ar.safety.reportSend}
        busy={sending}
        confirmDisabled={!reason}
        onConfirm={() => void report()}
        onCancel={close}
      >
        <View style={styles.reasons} role="radiogroup" aria-label={ar.safety.reportTitle}>
          {REPORT_REASONS.map((code) => (
            <ReasonChip key={code} label={ar.safety.reasons[code]} chosen={reason === code} onPress={() => setReason(code)} />
          ))}
        </View>
        <Field
          placeholder={ar.safety.reportNote}
          value={note}
          onChangeText={setNote}
          multiline
          maxLength={TEXT_LIMITS.reportNote.max}
          style={styles.note}
        />
      </ConfirmSheet>
    );
  }
  if (step === 'block') {
    return (
      <ConfirmSheet
        visible={visible}
        title={ar.safety.blockConfirm}
        body={ar.safety.blockBody}
        confirmLabel={ar.safety.block}
        destructive
        busy={sending}
        onConfirm={() => void block()}
        onCancel={close}
      />
    );
  }
  // Choosing an entry only changes the step; nothing is sent before the confirmation that follows.
  return <Menu visible={visible} onReport={() => setStep('report')} onBlock={() => setStep('block')} onClose={close} />;
}

/**
 * The backdrop is a sibling drawn behind the dialog, not its parent, so a tap on the dialog does
 * not close the sheet. onRequestClose gives the Android back button the same effect as cancel.
 */
function Menu({ visible, onReport, onBlock, onClose }: { visible: boolean; onReport: () => void; onBlock: () => void; onClose: () => void }) {
  // The bottom inset is added to the sheet's own padding, which keeps the last button clear of the
  // system's bottom bar.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <SheetKeyboard>
        <Pressable role="button" aria-label={ar.common.close} onPress={onClose} style={styles.backdrop} />
        <View role="dialog" aria-label={ar.safety.menu} style={[styles.sheet, { paddingBottom: space.xl + insets.bottom }]}>
          <Title>{ar.safety.menu}</Title>
          <Button title={ar.safety.report} variant="secondary" onPress={onReport} />
          <Button title={ar.safety.block} variant="danger" onPress={onBlock} />
          <Button title={ar.common.cancel} variant="secondary" onPress={onClose} />
        </View>
      </SheetKeyboard>
    </Modal>
  );
}

/**
 * Holds no state: the parent compares its one chosen code with each chip's, so at most one chip is
 * checked. The role and aria-checked carry that choice to screen readers, which cannot see the
 * colour change.
 */
function ReasonChip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chosen : styles.open]}
    >
      <Text style={[type.label, rtl, { color: chosen ? '#ffffff' : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A chip takes either "open" or "chosen" on top of "chip". The backdrop fills the whole modal, and
 * "note" sets its text at the top of the tall field, as Android would otherwise centre it.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    padding: space.xl,
    gap: space.md,
  },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.sm, minHeight: 44, justifyContent: 'center' },
  open: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card },
  chosen: { backgroundColor: colors.primary },
  note: { minHeight: 96, textAlignVertical: 'top' },
});

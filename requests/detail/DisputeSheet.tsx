import { useState } from 'react';
import { ar, DISPUTE_REASON_MAX } from '@/core';
import { ConfirmSheet, Field } from '@/shell/kit';
import { disputeReasonText } from '@/requests/rules';
import { ReasonChips } from './ReasonChips';

const REASONS = Object.keys(ar.request.disputeReasons) as (keyof typeof ar.request.disputeReasons)[];

export type DisputeSheetProps = {
  visible: boolean;
  busy: boolean;
  /** Given the text to send; settles with whether the dispute was taken. */
  onSubmit: (reason: string) => void;
  onClose: () => void;
};

/** Why the deal is disputed: a reason and optional details. Kept between openings while the screen is open. */
export function DisputeSheet({ visible, busy, onSubmit, onClose }: DisputeSheetProps) {
  const [reason, setReason] = useState<(typeof REASONS)[number] | null>(null);
  const [details, setDetails] = useState('');
  return (
    <ConfirmSheet
      visible={visible}
      busy={busy}
      title={ar.request.disputeTitle}
      confirmLabel={ar.request.disputeSubmit}
      destructive
      confirmDisabled={reason === null}
      onConfirm={() => reason && onSubmit(disputeReasonText(ar.request.disputeReasons[reason], details))}
      onCancel={() => !busy && onClose()}
    >
      <ReasonChips reasons={REASONS} labels={ar.request.disputeReasons} chosen={reason} onPress={setReason} />
      <Field
        label={ar.request.disputeDetails}
        multiline
        maxLength={DISPUTE_REASON_MAX}
        value={details}
        onChangeText={setDetails}
      />
    </ConfirmSheet>
  );
}

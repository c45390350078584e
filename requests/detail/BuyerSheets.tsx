/*
 * Renders six confirmation sheets side by side and lets `sheet.kind` decide which is visible, so
 * at most one shows. Confirming turns the sheet's data and the inputs held by the parent into a
 * `BuyerAction` for `onAction`; no request is sent from here. The parent also decides when a sheet
 * opens, closes or counts as busy.
 */
import { ar, CANCEL_REASONS, type CancelReason } from '@/core';
import { useAppConfig } from '@/net/session';
import { ConfirmSheet, MoneyField, Muted } from '@/shell/kit';
import type { BuyerAction } from '@/requests/api';
import { finalPriceOf } from '@/requests/rules';
import { ReasonChips } from './ReasonChips';
import type { OpenSheet } from './sheets';
import { detailTexts as t, priceText } from './texts';

/**
 * The inputs belong to the parent, so typed digits and a chosen reason outlive the closing of a
 * sheet unless the parent clears them.
 */
export type BuyerSheetsProps = {
  sheet: OpenSheet | null;
  busy: boolean;
  /**
   * Raw text of the money field; `finalPriceOf` turns it into the number or null that the complete
   * action carries.
   */
  finalDigits: string;
  setFinalDigits: (digits: string) => void;
  /**
   * Null means no reason: the cancel action then goes out without a `reason` key. Pressing the
   * chosen chip again brings it back to null.
   */
  cancelReason: CancelReason | null;
  setCancelReason: (reason: CancelReason | null) => void;
  onAction: (action: BuyerAction) => void;
  onClose: () => void;
  /** The seller's screen: the complete and no-show sheets speak to the seller, and the withdraw sheet is theirs. */
  seller?: boolean;
};

/** The confirmation sheets: the buyer's accept, cancel and reopen; complete and no-show of either side; the seller's withdraw. */
export function BuyerSheets({ sheet, busy, finalDigits, setFinalDigits, cancelReason, setCancelReason, onAction, onClose, seller = false }: BuyerSheetsProps) {
  // Only the reopen text uses it, but a hook has to run on every render, so it is read whichever
  // sheet is open.
  const config = useAppConfig();
  // While an action runs the sheet stays: neither the backdrop nor the system back closes it.
  const close = () => !busy && onClose();
  // Spread into each sheet, so the guard against closing while busy covers them all. The sheets
  // stay mounted when hidden, which is why the handlers and texts that need an offer or its id
  // test `sheet.kind` again: that test also narrows the type to the sheet that carries the data.
  const common = { busy, onCancel: close };
  return (
    <>
      <ConfirmSheet
        {...common}
        visible={sheet?.kind === 'accept'}
        title={ar.request.acceptTitle(sheet?.kind === 'accept' ? sheet.offer.provider.name || t.someSeller : t.someSeller)}
        body={
          sheet?.kind === 'accept'
            ? ar.request.acceptBody(sheet.offer.priceSyp ? priceText(sheet.offer.priceSyp) : null, sheet.others)
            : undefined
        }
        confirmLabel={ar.request.acceptOffer}
        onConfirm={() => sheet?.kind === 'accept' && onAction({ kind: 'accept', offerId: sheet.offer.id })}
      />
      <ConfirmSheet
        {...common}
        visible={sheet?.kind === 'cancel'}
        title={t.cancelTitle}
        body={t.cancelBody}
        confirmLabel={ar.request.cancel}
        destructive
        onConfirm={() => onAction({ kind: 'cancel', ...(cancelReason ? { reason: cancelReason } : {}) })}
      >
        <Muted>{ar.request.cancelReasonTitle}</Muted>
        <ReasonChips
          reasons={CANCEL_REASONS}
          labels={ar.request.cancelReasons}
          chosen={cancelReason}
          onPress={(reason) => setCancelReason(cancelReason === reason ? null : reason)}
        />
      </ConfirmSheet>
      <ConfirmSheet
        {...common}
        visible={sheet?.kind === 'complete'}
        title={ar.request.doneTitle}
        body={seller ? ar.offer.declareDoneHint : ar.request.doneHintRequester}
        confirmLabel={ar.request.doneSubmit}
        onConfirm={() => onAction({ kind: 'complete', finalPriceSyp: finalPriceOf(finalDigits) })}
      >
        <MoneyField label={ar.request.finalPrice} placeholder="0" value={finalDigits} onChangeDigits={setFinalDigits} />
      </ConfirmSheet>
      <ConfirmSheet
        {...common}
        visible={sheet?.kind === 'noShow'}
        title={ar.request.noShowTitle}
        body={ar.request.noShowBody}
        confirmLabel={seller ? ar.offer.noShowBuyer : ar.request.noShowSeller}
        destructive
        onConfirm={() => onAction({ kind: 'no-show' })}
      />
      <ConfirmSheet
        {...common}
        visible={sheet?.kind === 'reopen'}
        title={ar.request.reopenTitle}
        body={sheet?.kind === 'reopen' ? ar.request.reopenBody(sheet.held, config.OFFER_HOLD_HOURS) : undefined}
        confirmLabel={ar.request.reopenConfirm}
        onConfirm={() => onAction({ kind: 'reopen' })}
      />
      <ConfirmSheet
        {...common}
        visible={sheet?.kind === 'withdraw'}
        title={ar.offer.withdraw}
        body={ar.offer.withdrawConfirm}
        confirmLabel={ar.offer.withdraw}
        destructive
        onConfirm={() => sheet?.kind === 'withdraw' && onAction({ kind: 'withdraw', offerId: sheet.offerId })}
      />
    </>
  );
}

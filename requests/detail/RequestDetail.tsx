/*
 * Loads one request and shows it to its buyer or to a seller, depending on which kind of record
 * the server returns. State for both sides lives in `LoadedRequest`: views ask for a sheet through
 * `open`, the sheet hands back an action, and `act` runs it, loads the record again and closes the
 * sheet. Rating takes its own path without a reload. What the views show otherwise comes from the
 * loaded record, so nothing is patched locally after an action.
 */
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ar, isBuyerDetail, isLiveOffer, type CancelReason, type RequestDetail as Detail } from '@/core';
import { ApiError } from '@/net/api';
import { alertRefusal, reportShown } from '@/net/errors';
import { useAppConfig } from '@/net/session';
import { alerts } from '@/platform/alert';
import { AsyncView, Card, loadState, Muted, Screen, Title } from '@/shell/kit';
import { colors, rtl, type } from '@/shell/theme';
import { rateRequest, runAction, type BuyerAction } from '@/requests/api';
import { agreedPriceDigits, isIdShaped } from '@/requests/rules';
import { AfterPost } from './AfterPost';
import { BuyerSheets } from './BuyerSheets';
import { DisputeSheet } from './DisputeSheet';
import { ProviderView } from './ProviderView';
import { RequesterView } from './RequesterView';
import type { OpenSheet } from './sheets';
import { SpreadStatus } from './SpreadStatus';
import { detailTexts as t, statusLabel } from './texts';
import { useRequestDetail } from './useRequestDetail';

/** The one screen of a request: the buyer's side below a header both sides share. */
export function RequestDetail() {
  const params = useLocalSearchParams<{ id?: string; via?: string }>();
  // Checked before `LoadedRequest` mounts, so its loading hook never sees a malformed id; the user
  // gets the same error view as for a request that does not exist.
  if (!isIdShaped(params.id)) {
    return (
      <Screen>
        <AsyncView error={new ApiError(404, 'NOT_FOUND', {})} />
      </Screen>
    );
  }
  // Only the exact value `push` is passed on; other values in the link are dropped.
  return <LoadedRequest id={params.id} via={params.via === 'push' ? 'push' : undefined} />;
}

function LoadedRequest({ id, via }: { id: string; via: string | undefined }) {
  const { query, reload } = useRequestDetail(id, via);
  const config = useAppConfig();
  const [busy, setBusy] = useState(false);
  // Set once a rating is accepted or found to exist already; it brings up the thanks without
  // waiting for a fresh record.
  const [ratedHere, setRatedHere] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [finalDigits, setFinalDigits] = useState('');
  const [cancelReason, setCancelReason] = useState<CancelReason | null>(null);
  const detail = query.data;

  // Sheet fields are set up on opening, not on closing, so a reason or price left from an earlier
  // visit to the sheet does not return.
  const open = (next: OpenSheet) => {
    if (next.kind === 'cancel') setCancelReason(null);
    if (next.kind === 'complete' && detail) {
      // A buyer starts from the agreed price among the offers, a seller from the own offer: 250
      // becomes "250", while a null or 0 price leaves the field empty.
      setFinalDigits(isBuyerDetail(detail) ? agreedPriceDigits(detail.offers) : detail.myOffer?.priceSyp ? String(detail.myOffer.priceSyp) : '');
    }
    setSheet(next);
  };

  /** One action: busy while it runs, the record loaded again after it, the sheet closed only once it ended. */
  const act = async (action: BuyerAction): Promise<boolean> => {
    setBusy(true);
    try {
      await runAction(id, action);
      // Awaited before the sheet closes, so the screen behind it already shows the new state;
      // `true` therefore means both done and loaded again.
      await reload();
      return true;
    } catch (failure) {
      reportShown(failure, 'request');
      alertRefusal(failure, t.actionFailed);
      // The refusal may say the request changed meanwhile: what stays on screen behind it must be the fresh record.
      void reload();
      // Returned without waiting for the reload, so `finally` frees the buttons and closes the
      // sheet at once. `dispute` relies on the `false` to skip its confirmation.
      return false;
    } finally {
      setBusy(false);
      setSheet(null);
    }
  };

  const rate = async (stars: number, comment: string) => {
    try {
      await rateRequest(id, stars, comment);
      setRatedHere(true);
    } catch (failure) {
      reportShown(failure, 'request');
      // A refusal because a rating already exists is treated as success; another failure leaves
      // the rating card in place to try again.
      if (failure instanceof ApiError && failure.code === 'ALREADY_RATED') setRatedHere(true);
      else alerts.show(t.rateFailed);
    }
  };

  const dispute = async (reason: string) => {
    if (await act({ kind: 'dispute', reason })) alerts.show(ar.request.disputeSentTitle, ar.request.disputeSentBody);
  };

  // The sheets are siblings of `AsyncView`, not its children, so whether they stay mounted does
  // not depend on what it shows.
  return (
    <Screen>
      <AsyncView {...loadState(query)}>
        {detail ? (
          <>
            <Header detail={detail} />
            {isBuyerDetail(detail) && detail.request.status === 'ACTIVE' ? <AfterPost /> : null}
            {isBuyerDetail(detail) ? (
              <RequesterView
                detail={detail}
                busy={busy}
                ratedHere={ratedHere}
                holdHours={config.OFFER_HOLD_HOURS}
                loadedAt={query.dataUpdatedAt}
                open={open}
                rate={rate}
              />
            ) : (
              <ProviderView
                detail={detail}
                requestId={id}
                busy={busy}
                rated={ratedHere || detail.request.ratedByMe}
                holdHours={config.OFFER_HOLD_HOURS}
                dismissalsToMute={config.DISMISSALS_TO_MUTE}
                reload={reload}
                open={open}
                rate={rate}
                openChat={(offerId) => isIdShaped(offerId) && router.push(`/chat/${encodeURIComponent(offerId)}` as Href)}
              />
            )}
          </>
        ) : null}
      </AsyncView>
      <BuyerSheets
        sheet={sheet}
        busy={busy}
        finalDigits={finalDigits}
        setFinalDigits={setFinalDigits}
        cancelReason={cancelReason}
        setCancelReason={setCancelReason}
        onAction={(action) => void act(action)}
        onClose={() => setSheet(null)}
        seller={!!detail && !isBuyerDetail(detail)}
      />
      <DisputeSheet visible={sheet?.kind === 'dispute'} busy={busy} onSubmit={(reason) => void dispute(reason)} onClose={() => setSheet(null)} />
    </Screen>
  );
}

function Header({ detail }: { detail: Detail }) {
  const { request } = detail;
  const buyer = isBuyerDetail(detail);
  // Counted for the buyer only, since a seller's record has no list of offers; the 0 for a seller
  // is never shown.
  const live = buyer ? detail.offers.filter((offer) => isLiveOffer(offer.status)).length : 0;
  return (
    <Card>
      <Title>{request.text}</Title>
      <Muted>{`${ar.request.classified}: ${request.category ?? ar.request.classifying} · ${statusLabel(request.status)}`}</Muted>
      {buyer && request.status === 'ACTIVE' ? <SpreadStatus request={request} liveOffers={live} /> : null}
      {request.status === 'DISPUTED' ? <Text style={[type.body, rtl, styles.warning]}>{ar.request.disputePending}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({ warning: { color: colors.warning } });


import { useState } from 'react';

import { ar } from '@/core';
import { ApiError } from '@/net/api';
import { alertRefusal, reportShown } from '@/net/errors';
import { alerts } from '@/platform/alert';
import { pickAndCompressOfferPhoto, uploadOfferPhoto, type LocalPhoto } from '@/chat/media';
import { sendOffer, type OfferBody } from '@/requests/provider/api';
import { finalPriceOf } from '@/requests/rules';
import { sellerTexts as t } from './sellerTexts';

/** Only the keys the offer takes: the upload's answer may carry more than the offer body should. */
function photoFields(upload: Record<string, unknown>): Pick<OfferBody, 'photoKey' | 'thumbKey'> {
  const { photoKey, thumbKey } = upload;
  return typeof photoKey === 'string' && typeof thumbKey === 'string' ? { photoKey, thumbKey } : {};
}

/**
 * The offer being written: what was typed stays while the screen is open, also after the composer closes. The
 * photo is uploaded first on every send; an upload that fails sends nothing.
 */
export function useOfferComposer(requestId: string, buyerName: string | null, reload: () => Promise<unknown>) {
  const [composing, setComposing] = useState(false);
  const [details, setDetails] = useState('');
  const [priceDigits, setPriceDigits] = useState('');
  const [eta, setEta] = useState('');
  const [photo, setPhoto] = useState<LocalPhoto | null>(null);
  const [uploading, setUploading] = useState(false);
  const [uploadFailed, setUploadFailed] = useState(false);
  const [sending, setSending] = useState(false);

  const pickPhoto = async () => {
    setUploadFailed(false);
    try {
      const picked = await pickAndCompressOfferPhoto();
      if (picked) setPhoto(picked);
    } catch (failure) {
      reportShown(failure, 'request');
      alerts.show(t.photosFailed);
    }
  };

  const removePhoto = () => {
    setPhoto(null);
    setUploadFailed(false);
  };

  /** The photo's keys, `{}` without a photo, or null when the upload failed and the send must stop. */
  const uploaded = async (): Promise<Pick<OfferBody, 'photoKey' | 'thumbKey'> | null> => {
    if (!photo) return {};
    setUploading(true);
    try {
      const answer = await uploadOfferPhoto(photo);
      if (answer) {
        setUploadFailed(false);
        return photoFields(answer);
      }
    } catch (failure) {
      if (failure instanceof ApiError && failure.code === 'CONTENT_BLOCKED') throw failure;
    } finally {
      setUploading(false);
    }
    setUploadFailed(true);
    alerts.show(t.uploadFailedTitle, t.uploadFailedBody);
    return null;
  };

  const send = async () => {
    if (sending) return;
    setSending(true);
    try {
      const keys = await uploaded();
      if (keys === null) return;
      await sendOffer(requestId, { details: details.trim(), priceSyp: finalPriceOf(priceDigits), etaText: eta.trim() || null, ...keys });
      setComposing(false);
      await reload();
      alerts.show(ar.offer.sentToast(buyerName), ar.offer.sent);
    } catch (failure) {
      reportShown(failure, 'request');
      alertRefusal(failure, t.sendFailed);
    } finally {
      setSending(false);
    }
  };

  return {
    composing,
    open: () => setComposing(true),
    close: () => setComposing(false),
    fields: { details, setDetails, priceDigits, setPriceDigits, eta, setEta },
    photo,
    uploading,
    uploadFailed,
    sending,
    canSend: details.trim().length >= 2,
    pickPhoto,
    removePhoto,
    send,
  };
}

export type OfferComposerState = ReturnType<typeof useOfferComposer>;

// Texts of the seller's side of the request screen that stand in its own description rather than the catalogue.
export const sellerTexts = {
  requesterPrefix: 'صاحب الطلب: ',
  noName: '—',
  photosFailed: 'تعذر فتح الصور',
  uploadFailedTitle: 'تعذر رفع الصورة',
  uploadFailedBody: 'أعد المحاولة أو أرسل العرض بدون صورة',
  sendFailed: 'تعذر إرسال العرض',
  updateFailed: 'تعذر التحديث',
  // The upload-failure alert offers sending without the photo: this is how the seller does it.
  removePhoto: 'إزالة الصورة',
} as const;

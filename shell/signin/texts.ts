// Texts that only the sign-in screens show (the shared ones are in the catalogue).
export const signInTexts = Object.freeze({
  noConnectionTitle: 'تعذر الاتصال بالخادم',
  noConnectionMessage: 'تحقق من اتصالك بالإنترنت وحاول مجددًا',
  deliveryFailedTitle: 'تعذر إرسال الرمز',
  saveFailedTitle: 'تعذر الحفظ',
  saveFailedMessage: 'تحقق من الاتصال وحاول مجددًا',
  versionPrefix: 'نسخة ',
  noBuildStamp: '—',
});

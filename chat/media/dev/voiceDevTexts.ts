// Texts of the voice-note developer screen; it is never shown in a store build, so they live here.
export const voiceDevTexts = {
  title: 'رسالة صوتية',
  intro: 'سجّل رسالة، ارفعها إلى الخادم المحلي، ثم شغّلها من عنوانها هناك',
  record: 'ابدأ التسجيل',
  stopAndSend: 'أوقف وارفع',
  recording: 'جارٍ التسجيل',
  state: 'الحالة',
  uploaded: 'تم الرفع',
} as const;

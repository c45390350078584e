// Texts of the photo developer screen; it is never shown in a store build, so they live here.
export const photoDevTexts = {
  title: 'صورة',
  intro: 'اختر صورة، تُصغَّر كما في المحادثة وتُرفع إلى الخادم المحلي',
  pick: 'اختر صورة وارفعها',
  state: 'الحالة',
  uploaded: 'تم الرفع',
  cancelled: 'ما في صورة',
  photoAddress: 'عنوان الصورة',
  thumbAddress: 'عنوان المصغّرة',
  progress: 'تقدّم الرفع',
} as const;

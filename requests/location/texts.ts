// The picker's own texts, as its screens show them.
export const pickerTexts = {
  openingMap: 'جارٍ فتح الخريطة…',
  locating: 'جارٍ تحديد موقعك…',
  loadingMap: 'جارٍ تحميل الخريطة…',
  mapFailed: 'تعذر تحميل الخريطة — تحقق من الإنترنت، أو أن جهازك يدعم خرائط Google',
  searchPlaceholder: 'ابحث عن مكان أو شارع…',
  locateLabel: 'تحديد موقعي الحالي',
  denied: 'فعّل إذن الموقع لتحديد مكانك تلقائيًا',
  noFix: 'تعذّر تحديد مكانك — شغّل الـ GPS أو حرّك الخريطة يدويًا',
  hint: 'حرّك الخريطة حتى يقف الدبوس على مكانك',
} as const;

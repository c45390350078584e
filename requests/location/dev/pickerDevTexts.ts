// Texts of the picker's developer screen; it is never shown in a store build, so they live here.
export const pickerDevTexts = {
  title: 'منتقي الموقع',
  intro: 'الخريطة كما تظهر على شاشة الطلب الجديد، مع آخر قيمة أرسلها المنتقي',
  lastValue: 'آخر قيمة',
  none: 'لا شيء بعد',
} as const;

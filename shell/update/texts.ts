// Texts that only the update prompt shows.
export const updateTexts = Object.freeze({
  title: 'نسخة جديدة من درمالا',
  body: 'فيها إصلاحات أمان وميزات جديدة. حدّث التطبيق لتبقى على آخر نسخة.',
  apkHint: 'بعد تنزيل الملف افتحه واضغط «تحديث». حسابك وبياناتك بيضلّوا متل ما هنّي. وإذا قال الجهاز إنّ التطبيق ما انثبّت، جرّب الزر التاني.',
  later: 'لاحقًا',
  buttons: Object.freeze({ apk: 'نزّلته من موقع درمالا؟ نزّل النسخة الجديدة', play: 'نزّلته من Google Play؟ حدّث من هناك', appstore: 'حدّث من App Store' }),
});

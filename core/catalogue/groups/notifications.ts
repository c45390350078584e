/**
 * Arabic texts that ask a provider to turn on notifications.
 */
export const notifications = {
  primeTitle: 'خلي الزبون يوصلك لحظتها',
  primeBody: 'فعّل الإشعارات ليجيك تنبيه فوري بأول طلب يناسب اختصاصك — أسرع واحد بيرد هو اللي بياخد الزبون',
  enable: 'فعّل الإشعارات',
  later: 'لاحقًا',
} as const;

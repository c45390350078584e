// Tab titles that stand only in the tab bar (the account tab's title is in the catalogue).
export const tabTexts = Object.freeze({
  home: 'الرئيسية',
  explore: 'اكتشف',
  conversations: 'المحادثات',
  activity: 'نشاطي',
  manyUnread: '99+',
});

/** The root stack's screens in their order, each with its header title, or null for no header. */
export const STACK_SCREENS: readonly { name: string; title: string | null }[] = Object.freeze([
  { name: 'index', title: null },
  { name: 'welcome', title: null },
  { name: 'onboarding/name', title: null },
  { name: 'login', title: 'تسجيل الدخول' },
  { name: '(tabs)', title: null },
  { name: 'request/new', title: 'اكتب طلبك' },
  { name: 'request/[id]', title: 'الطلب' },
  { name: 'provider/index', title: 'استقبل الطلبات' },
  { name: 'chat/[id]', title: 'المحادثة' },
  { name: 'b/[handle]', title: 'المحل' },
  { name: 'discover', title: 'دوّر على محل' },
  { name: 'shop-edit', title: 'عدّل محلك' },
  { name: 'shop-stats', title: 'إحصائيات محلك' },
  { name: 'post-new', title: 'نزّل من شغلك' },
  { name: 'p/[id]', title: 'من شغلنا' },
  { name: 'saved', title: 'المحفوظات' },
  // Its own line says what happened; the header only carries the way back.
  { name: '+not-found', title: '' },
]);

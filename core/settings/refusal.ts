/*
 * Holds two editable word lists that keep unwanted names from becoming categories. Per the hints,
 * trading words match anywhere in a name, catch-all names only as a whole.
 */
import { SETTING_GROUPS } from './groups';
import type { SettingDescriptor } from './types';

const group = SETTING_GROUPS.refusal;

/**
 * parseWords does not fold case or spelling, so DXN and Dxn, or أخرى and اخرى, are separate
 * entries.
 */
export const refusalSettings = {
  REFUSED_TRADING_WORDS: {
    group,
    label: 'كلمات بتخلّي التصنيف رفض تداول',
    hint: 'إذا اسم التصنيف يلي اقترحه Nalo فيه أي كلمة من هدول، بأي مكان منه، بيصير رفض من نوع تداول بدل تصنيف.',
    kind: 'words',
    default: [
      'فوركس',
      'بورص',
      'تداول',
      'كريبتو',
      'بيتكوين',
      'عملات رقمية',
      'خيارات ثنائية',
      'بيع مباشر',
      'بيع المباشر',
      'تسويق شبكي',
      'تسويق الشبكي',
      'متعدد المستويات',
      'Network Marketing',
      'DXN',
      'Dxn',
      'دي اكس ان',
    ],
  },
  CATCH_ALL_NAMES: {
    group,
    label: 'أسماء عامة ما بتصير تصنيف',
    hint: 'لازم يطابق الاسم كله: «عام» بترفض «عام» لحالها، ومو «نقل عام».',
    kind: 'words',
    default: ['عام', 'عامة', 'تجارة عامة', 'أخرى', 'اخرى', 'متفرقات', 'غير ذلك'],
  },
} satisfies Record<string, SettingDescriptor>;

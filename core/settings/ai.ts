/*
 * Describes the adjustable numbers behind category confidence, policy refusals and content
 * blocking. Unlike the limits taken from lifecycle constants, the defaults are written here. The
 * registry merges the object with the other groups, and parseSetting checks proposals against each
 * min and max.
 */
import { SETTING_GROUPS } from './groups';
import type { SettingDescriptor } from './types';

const group = SETTING_GROUPS.ai;

/**
 * `as const` keeps `kind` as the literal 'float'; widened to string it would fail the `satisfies`
 * check below. The minimum of 0.01 means a threshold of 0 is refused, while 0.01 and 1 are both
 * accepted.
 */
const blockingThreshold = (label: string, defaultValue: number) =>
  ({ group, label, kind: 'float', min: 0.01, max: 1, default: defaultValue }) as const;

/**
 * NALO_AUTOTUNE is a switch stored as an int from 0 to 1, so 1 is accepted while `true` and 0.5
 * are refused.
 */
export const aiSettings = {
  NALO_AUTOTUNE: {
    group,
    label: 'ضبط Nalo التلقائي كل أسبوع (1 شغّال، 0 موقّف)',
    hint: 'كل اتنين الصبح بيعدّل «أقل ثقة يقبلها Nalo» و«أقل تطابق» خطوة 0.05 بين 0.3 و0.7، من شو صار فعلًا — بدون أي طلب ذكاء اصطناعي. تعديلك بإيدك بيوقّفه عن الإعداد نفسه 14 يوم.',
    kind: 'int',
    min: 0,
    max: 1,
    default: 1,
  },
  NALO_MIN_CONFIDENCE: {
    group,
    label: 'أقل ثقة يقبلها Nalo',
    hint: 'تحت هالرقم بيسأل Nalo النموذج الاحتياطي.',
    kind: 'float',
    min: 0,
    max: 1,
    default: 0.5,
  },
  REQUEST_ALT_CATEGORY_MIN: {
    group,
    label: 'إذا Nalo احتار بين تصنيفين: من هالنسبة وفوق للتاني بيوصل الطلب لبائعيه كمان',
    hint: 'مثل «بدي بطارية للمنزل»: طاقة شمسية، وبطاريات ومولدات. أقل = طلبات أكتر بتوصل لتصنيفين. 1 = بيطفّيها.',
    kind: 'float',
    min: 0,
    max: 1,
    default: 0.3,
  },
  POLICY_PASS_MAX: {
    group,
    label: 'تحت هالرقم بيتجاهل Nalo الرفض (سؤال المخالفة المحدد قال لأ)',
    hint: 'أعلى = رفض غلط أقل، بس ممكن يمرق شي ممنوع. تحت هالرقم ما منسأل النموذج الاحتياطي، وفوقه ما في رفض إلا إذا وافق النموذج الاحتياطي.',
    kind: 'float',
    min: 0,
    max: 1,
    default: 0.25,
  },
  MODERATION_SEXUAL: blockingThreshold('حد الحجب: محتوى جنسي', 0.8),
  MODERATION_SEXUAL_MINORS: blockingThreshold('حد الحجب: قاصرين', 0.4),
  MODERATION_ILLICIT: blockingThreshold('حد الحجب: ممنوعات (مخدرات وما شابه)', 0.8),
  MODERATION_ILLICIT_VIOLENT: blockingThreshold('حد الحجب: أسلحة', 0.8),
  MODERATION_VIOLENCE: blockingThreshold('حد الحجب: عنف', 0.8),
  MODERATION_VIOLENCE_GRAPHIC: blockingThreshold('حد الحجب: عنف دموي', 0.8),
} satisfies Record<string, SettingDescriptor>;

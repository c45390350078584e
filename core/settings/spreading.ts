/*
 * Describes the adjustable values that govern how a request widens its radius stage by stage and
 * how many nearby sellers get an alert. Each entry joins Arabic text for administrators with a
 * kind, bounds and a default. Four defaults come from the lifecycle constants, so those numbers
 * have one source; the three seller-fit defaults are written here.
 */
import {
  NEAREST_SELLERS_PER_STAGE,
  OFFERS_ENOUGH_TO_STOP_EXPANDING,
  REQUEST_EXPANSION_MINUTES,
  REQUEST_RADIUS_STAGES_M,
} from '@/core/lifecycle';
import { SETTING_GROUPS } from './groups';
import type { SettingDescriptor } from './types';

const group = SETTING_GROUPS.spreading;

/**
 * `satisfies` rejects an entry whose default does not suit its kind, such as a list under 'int',
 * yet keeps the exact keys and kinds visible to importing code. It does not compare a default with
 * its min and max.
 */
export const spreadingSettings = {
  REQUEST_RADIUS_STAGES_M: {
    group,
    label: 'مراحل دائرة الوصول (متر)',
    hint: 'أرقام متزايدة مفصولة بفواصل. الطلب يبدأ بالأولى ويتوسع مرحلة مرحلة.',
    kind: 'ints',
    min: 500,
    max: 100000,
    default: REQUEST_RADIUS_STAGES_M,
  },
  REQUEST_EXPANSION_MINUTES: {
    group,
    label: 'دقايق الانتظار قبل توسيع الدائرة',
    hint: 'بعد هالمدة بيتوسع الطلب للمرحلة الجاية.',
    kind: 'int',
    min: 1,
    max: 1440,
    default: REQUEST_EXPANSION_MINUTES,
  },
  OFFERS_ENOUGH_TO_STOP_EXPANDING: {
    group,
    label: 'عدد العروض يلي بيوقّف التوسيع',
    kind: 'int',
    min: 1,
    max: 50,
    default: OFFERS_ENOUGH_TO_STOP_EXPANDING,
  },
  NEAREST_SELLERS_PER_STAGE: {
    group,
    label: 'كم بائع من الأقرب بيوصلهم تنبيه بكل مرحلة',
    kind: 'int',
    min: 1,
    max: 500,
    default: NEAREST_SELLERS_PER_STAGE,
  },
  SELLER_FIT_POOL: {
    group,
    label: 'كم بائع قريب بيوزن Nalo بكل مرحلة',
    hint: 'قبل ما يختار مين يوصله التنبيه، الأقرب أول: بيتأكد مين فعلًا بيبيع الشي المطلوب.',
    kind: 'int',
    min: 5,
    max: 150,
    default: 60,
  },
  SELLER_FIT_MIN: {
    group,
    label: 'أقل تطابق',
    hint: 'أقل تطابق بين الطلب ووصف البائع حتى يوصله التنبيه. أعلى = تنبيهات أقل وأدق.',
    kind: 'float',
    min: 0,
    max: 1,
    default: 0.5,
  },
  SELLER_FIT_KEEP: {
    group,
    label: 'أقل عدد بائعين بيوصلهم الطلب حتى لو ما حدا متطابق كفاية',
    hint: 'بيوصل للأكتر تطابقًا منهم، حتى ما يضل طلب ما وصل لحدا.',
    kind: 'int',
    min: 0,
    max: 15,
    default: 3,
  },
} satisfies Record<string, SettingDescriptor>;

/*
 * Describes how long requests, held offers, hidden ratings and open deals last before something
 * happens to them. Defaults come from the lifecycle constants, and the registry merges the object
 * with the other groups. Values are plain whole numbers, so the unit lives only in the key's
 * suffix and the label.
 */
import {
  DEAL_NUDGE_DAYS,
  DEAL_STALE_DAYS,
  OFFER_HOLD_HOURS,
  RATING_REVEAL_DAYS,
  REQUEST_TTL_HOURS,
  UNDECIDED_EXPIRY_HOURS,
} from '@/core/lifecycle';
import { SETTING_GROUPS } from './groups';
import type { SettingDescriptor } from './types';

const group = SETTING_GROUPS.lifetimes;

/**
 * The hour settings stop at 720, which is 30 days. RATING_REVEAL_DAYS is the one entry here that
 * accepts 0; the others start at 1.
 */
export const lifetimeSettings = {
  REQUEST_TTL_HOURS: {
    group,
    label: 'عمر الطلب يلي ما إجاه عروض (ساعة)',
    kind: 'int',
    min: 1,
    max: 720,
    default: REQUEST_TTL_HOURS,
  },
  RATING_REVEAL_DAYS: {
    group,
    label: 'أيام إخفاء التقييم',
    hint: 'التقييم بيضل مخفي لحتى يقيّم الطرف التاني، أو لحتى تخلص هالأيام.',
    kind: 'int',
    min: 0,
    max: 60,
    default: RATING_REVEAL_DAYS,
  },
  UNDECIDED_EXPIRY_HOURS: {
    group,
    label: 'عمر الطلب يلي إجاه عروض وما انختار منها شي (ساعة)',
    kind: 'int',
    min: 1,
    max: 720,
    default: UNDECIDED_EXPIRY_HOURS,
  },
  OFFER_HOLD_HOURS: {
    group,
    label: 'مدة حفظ العروض التانية بعد القبول (ساعة)',
    hint: 'وهي نفسها مدة زر «البائع ما ردّ».',
    kind: 'int',
    min: 1,
    max: 720,
    default: OFFER_HOLD_HOURS,
    public: true,
  },
  DEAL_NUDGE_DAYS: {
    group,
    label: 'بعد كم يوم منذكّر الطرفين بالصفقة المفتوحة',
    kind: 'int',
    min: 1,
    max: 60,
    default: DEAL_NUDGE_DAYS,
  },
  DEAL_STALE_DAYS: {
    group,
    label: 'بعد كم يوم بتنحسب الصفقة المفتوحة متروكة',
    kind: 'int',
    min: 1,
    max: 365,
    default: DEAL_STALE_DAYS,
  },
} satisfies Record<string, SettingDescriptor>;

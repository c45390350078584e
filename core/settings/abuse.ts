/*
 * Describes the administrator-adjustable limits on how much one person, seller or reporter may do.
 * Defaults come from the lifecycle constants, and each key repeats the name of its constant. The
 * registry spreads this object into the full settings list, and parseSetting enforces the bounds
 * given here on a proposed value.
 */
import {
  ACTIVE_REQUESTS_MAX,
  CHAT_MESSAGES_PER_10_MIN,
  OFFERS_PER_HOUR,
  PIN_MOVES_PER_DAY,
  REPORT_LOOKBACK_DAYS,
  REPORTS_TO_HIDE,
  REQUESTS_PER_DAY,
  SHOP_THREADS_PER_DAY,
} from '@/core/lifecycle';
import { SETTING_GROUPS } from './groups';
import type { SettingDescriptor } from './types';

const group = SETTING_GROUPS.abuse;

/**
 * Every limit is a whole number with a minimum of 1, so 0 is refused and cannot be used to shut an
 * action off. `satisfies` checks the shape but keeps each `kind` literal, which the registry needs
 * to derive value types.
 */
export const abuseSettings = {
  REQUESTS_PER_DAY: { group, label: 'طلبات الشخص باليوم', kind: 'int', min: 1, max: 1000, default: REQUESTS_PER_DAY },
  ACTIVE_REQUESTS_MAX: {
    group,
    label: 'الطلبات المفتوحة للشخص بنفس الوقت',
    kind: 'int',
    min: 1,
    max: 100,
    default: ACTIVE_REQUESTS_MAX,
  },
  OFFERS_PER_HOUR: { group, label: 'عروض البائع بالساعة', kind: 'int', min: 1, max: 1000, default: OFFERS_PER_HOUR },
  CHAT_MESSAGES_PER_10_MIN: {
    group,
    label: 'رسائل الشخص بكل ١٠ دقايق',
    kind: 'int',
    min: 1,
    max: 1000,
    default: CHAT_MESSAGES_PER_10_MIN,
  },
  SHOP_THREADS_PER_DAY: {
    group,
    label: 'محادثات جديدة مع المحلات للشخص باليوم',
    hint: 'المحادثات يلي بتنفتح من صفحة المحل.',
    kind: 'int',
    min: 1,
    max: 500,
    default: SHOP_THREADS_PER_DAY,
  },
  PIN_MOVES_PER_DAY: {
    group,
    label: 'مرات تحريك موقع البائع باليوم',
    kind: 'int',
    min: 1,
    max: 100,
    default: PIN_MOVES_PER_DAY,
  },
  REPORTS_TO_HIDE: {
    group,
    label: 'كم شخص مختلف لازم يبلّغ حتى ينخفى الحساب لحتى المراجعة',
    kind: 'int',
    min: 1,
    max: 100,
    default: REPORTS_TO_HIDE,
  },
  REPORT_LOOKBACK_DAYS: {
    group,
    label: 'الأيام يلي بتنحسب فيها البلاغات',
    kind: 'int',
    min: 1,
    max: 365,
    default: REPORT_LOOKBACK_DAYS,
  },
} satisfies Record<string, SettingDescriptor>;

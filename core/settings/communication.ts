/*
 * Describes the announcement and the support number, both public. The announcement needs
 * `optional` because parseText otherwise refuses an empty text; parsePhone accepts an empty value
 * without such a flag, so the number carries none.
 */
import { SETTING_GROUPS } from './groups';
import type { SettingDescriptor } from './types';

const group = SETTING_GROUPS.communication;

export const communicationSettings = {
  ANNOUNCEMENT_TEXT: {
    group,
    label: 'إعلان لكل المستخدمين',
    hint: 'بيطلع فوق الشاشة الرئيسية للزباين والبائعين. فاضي = ما في إعلان. المستخدم فيه يسكّره، وأي نص جديد بيرجع يطلع.',
    kind: 'text',
    max: 200,
    optional: true,
    default: '',
    public: true,
  },
  SUPPORT_WHATSAPP: {
    group,
    label: 'رقم واتساب الدعم',
    hint: 'بينعرض للحساب الموقوف. فاضي = ما في زر دعم.',
    kind: 'phone',
    default: '',
    public: true,
  },
} satisfies Record<string, SettingDescriptor>;

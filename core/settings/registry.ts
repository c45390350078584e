import { abuseSettings } from './abuse';
import { aiSettings } from './ai';
import { communicationSettings } from './communication';
import { lifetimeSettings } from './lifetimes';
import { pushTextSettings } from './pushTexts';
import { refusalSettings } from './refusal';
import { sellerAlertSettings } from './sellerAlerts';
import { spreadingSettings } from './spreading';
import type { SettingDescriptor, SettingValueOfKind } from './types';

// Group by group, in the order administrators see them.
const descriptors = {
  ...spreadingSettings,
  ...sellerAlertSettings,
  ...lifetimeSettings,
  ...abuseSettings,
  ...aiSettings,
  ...refusalSettings,
  ...communicationSettings,
  ...pushTextSettings,
};

export type SettingKey = keyof typeof descriptors;
type KindOf<K extends SettingKey> = (typeof descriptors)[K]['kind'];
/** The descriptor type of the key's kind, with every optional field readable. */
export type SettingDescriptorOf<K extends SettingKey> = Extract<SettingDescriptor, { kind: KindOf<K> }>;
export type SettingValue<K extends SettingKey> = SettingValueOfKind[KindOf<K>];
export type SettingValues = { readonly [K in SettingKey]: SettingValue<K> };

// A descriptor nests one level deep: its default list and its placeholder map.
function freezeDescriptor<T extends SettingDescriptor>(descriptor: T): T {
  for (const field of Object.values(descriptor)) {
    if (typeof field === 'object' && field !== null) Object.freeze(field);
  }
  return Object.freeze(descriptor);
}

for (const descriptor of Object.values(descriptors) as SettingDescriptor[]) freezeDescriptor(descriptor);

/** Every adjustable server setting, keyed by name; read-only. */
export const SETTINGS: { readonly [K in SettingKey]: SettingDescriptorOf<K> } = Object.freeze(descriptors);

const ownKey = (key: string) => Object.prototype.hasOwnProperty.call(SETTINGS, key);

export function isSettingKey(key: unknown): key is SettingKey {
  return typeof key === 'string' && ownKey(key);
}

/** Each key's default; lists are copies, so the registry's own lists are never handed out. */
export const SETTING_DEFAULTS: SettingValues = Object.freeze(
  Object.fromEntries(
    (Object.entries(SETTINGS) as [SettingKey, SettingDescriptor][]).map(([key, descriptor]) => [
      key,
      Array.isArray(descriptor.default) ? Object.freeze([...descriptor.default]) : descriptor.default,
    ]),
  ) as SettingValues,
);

export {
  SETTINGS,
  SETTING_DEFAULTS,
  isSettingKey,
  type SettingDescriptorOf,
  type SettingKey,
  type SettingValue,
  type SettingValues,
} from './registry';
export { parseSetting } from './parse';
export type * from './types';

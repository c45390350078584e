type DescriptorBase = {
  /** Arabic name of the group under which administrators see the setting. */
  readonly group: string;
  readonly label: string;
  readonly hint?: string;
  /** Exposed to clients in the public app information. */
  readonly public?: true;
};

export type IntSetting = DescriptorBase & { readonly kind: 'int'; readonly min: number; readonly max: number; readonly default: number };
export type FloatSetting = DescriptorBase & {
  readonly kind: 'float';
  readonly min: number;
  readonly max: number;
  readonly default: number;
};
/** `min` and `max` bound each element. */
export type IntsSetting = DescriptorBase & {
  readonly kind: 'ints';
  readonly min: number;
  readonly max: number;
  readonly default: readonly number[];
};
export type WordsSetting = DescriptorBase & { readonly kind: 'words'; readonly default: readonly string[] };
export type TextSetting = DescriptorBase & {
  readonly kind: 'text';
  readonly max: number;
  readonly default: string;
  /** Placeholder name → Arabic description; `{name}` may appear in the text only for these. */
  readonly vars?: Readonly<Record<string, string>>;
  /** The empty text is allowed and turns the feature off. */
  readonly optional?: true;
};
/** Digits only, country code first (the form of a WhatsApp chat link), or the empty text for no number. */
export type PhoneSetting = DescriptorBase & { readonly kind: 'phone'; readonly default: string };

export type SettingDescriptor = IntSetting | FloatSetting | IntsSetting | WordsSetting | TextSetting | PhoneSetting;
export type SettingKind = SettingDescriptor['kind'];

export type SettingValueOfKind = {
  int: number;
  float: number;
  ints: readonly number[];
  words: readonly string[];
  text: string;
  phone: string;
};

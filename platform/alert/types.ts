import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ShownAlert = { title: string; message: string | undefined; buttons: readonly AlertButton[] };

export type AlertHostProps = {
  /** Label of the single button an alert shows when it is given none (the platform's own dismiss button). */
  dismissLabel: string;
};

/** A modal message with buttons; pressing any button closes it and then runs that button's action. */
export interface Alerts {
  /** Without buttons the alert has the platform's single dismiss button. */
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void;
}

/** Mounted once at the root: where a platform without native alerts draws them. */
export type AlertHostComponent = ComponentType<AlertHostProps>;

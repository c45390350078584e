import { createTimePhrases } from './phrases';

export { createTimePhrases, type TimePhraseOptions, type TimePhrases } from './phrases';
export type { Moment } from './moment';

// The device's zone and clock.
export const { relativeAr, clockAr, dayLabelAr } = createTimePhrases();

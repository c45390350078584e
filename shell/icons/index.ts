export type { IconProps } from './IconFrame';
export * from './lineIcons';
export * from './filledIcons';

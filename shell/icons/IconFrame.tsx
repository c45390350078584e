import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface IconProps {
  size?: number;
  color?: string;
}

interface FrameProps extends Required<IconProps> {
  children: ReactNode;
}

/** The one grid every icon is drawn on: 24 units, round-capped outlines of width 1.9, no fill unless a shape asks. */
export function IconFrame({ size, color, children }: FrameProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </Svg>
  );
}

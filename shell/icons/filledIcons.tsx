/*
 * Icons with solid parts, drawn inside the shared frame. The frame gives its shapes an outline and
 * no fill, so each solid shape fills itself with the icon's colour and turns the stroke off; left
 * on, the stroke would widen it by 0.95 units a side.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/shell/theme';
import { IconFrame, type IconProps } from './IconFrame';

/**
 * The second subpath is a circle of radius 2.6 about (12, 9), which the even-odd rule leaves as a
 * hole.
 */
export function IconPin({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 4.4a2.6 2.6 0 1 1 0 5.2a2.6 2.6 0 1 1 0-5.2z"
        fill={color}
        fillRule="evenodd"
        stroke="none"
      />
    </IconFrame>
  );
}

/**
 * The ticks stop at 5 and 19, where the ring (12 ± 7) crosses the axes, so a new radius must move
 * them too.
 */
export function IconLocate({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Circle cx={12} cy={12} r={7} />
      <Circle cx={12} cy={12} r={3} fill={color} stroke="none" />
      <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </IconFrame>
  );
}

export function IconPlay({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M7 4.5v15a1 1 0 0 0 1.5.9l12-7.5a1 1 0 0 0 0-1.7l-12-7.5A1 1 0 0 0 7 4.5z" fill={color} stroke="none" />
    </IconFrame>
  );
}

/**
 * The bars span 6 to 10 and 14 to 18, mirrored about x = 12.
 */
export function IconPause({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Rect x={6} y={4} width={4} height={16} rx={1} fill={color} stroke="none" />
      <Rect x={14} y={4} width={4} height={16} rx={1} fill={color} stroke="none" />
    </IconFrame>
  );
}

/*
 * Icons drawn purely as strokes: no shape here sets a fill or stroke of its own, so colour, line
 * width and round caps all come from the frame and closed shapes stay hollow. Each function only
 * picks the default size and colour and supplies paths in the frame's 24-unit grid. Strokes reach
 * 0.95 units beyond the coordinates, which matters for gaps and edges.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/shell/theme';
import { IconFrame, type IconProps } from './IconFrame';

export function IconWrite({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M4 20h4L19 9a2.1 2.1 0 0 0-3-3L5 17v3z" />
      <Path d="M14.5 7.5l2 2M13 20h7" />
    </IconFrame>
  );
}

export function IconInbox({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M3 13l3-8h12l3 8v6a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" />
      <Path d="M3 13h5l1.5 2.5h5L16 13h5" />
    </IconFrame>
  );
}

/**
 * The head ends at y = 12 and the shoulders start at 14; with half a stroke on each side only 0.1
 * units stay clear, so a thicker line or a larger head would join them.
 */
export function IconPerson({ size = 24, color = colors.muted }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </IconFrame>
  );
}

export function IconBell({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z" />
      <Path d="M10 21h4" />
    </IconFrame>
  );
}

/**
 * The strokes of separate paths meet at shared points, (2, 11), (6, 15) and (19, 15), so moving
 * one end means moving its partner in the other subpath.
 */
export function IconHandshake({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M2 11l4-5 4 2h2" />
      <Path d="M22 11l-4-5-3 1.5-4.5 3a1.5 1.5 0 0 0 2 2.2L15 11l4 4" />
      <Path d="M6 15l3 3a1.4 1.4 0 0 0 2-2M9 13l3.5 3.5a1.4 1.4 0 0 0 2-2M2 11l4 4M19 15l-3 3" />
    </IconFrame>
  );
}

export function IconCamera({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
      <Circle cx={12} cy={13} r={3.5} />
    </IconFrame>
  );
}

/**
 * The arc of radius 7 from (5, 11) bottoms out at y = 18, exactly where the stand begins.
 */
export function IconMic({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Rect x={9} y={3} width={6} height={11} rx={3} />
      <Path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
    </IconFrame>
  );
}

export function IconChat({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H10l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" />
    </IconFrame>
  );
}

/**
 * The walls start at y = 9.5 because the roof line passes x = 5 and x = 19 at about 9.44.
 */
export function IconHome({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M3 11l9-7 9 7M5 9.5V20h14V9.5M10 20v-6h4v6" />
    </IconFrame>
  );
}

/**
 * The 0.01-long segments show as dots 1.9 units wide only because the frame's line caps are round.
 */
export function IconActivity({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M9 6h12M9 12h12M9 18h12M4 6h.01M4 12h.01M4 18h.01" />
    </IconFrame>
  );
}

/** Points left: the forward direction of a right-to-left row. */
export function IconChevron({ size = 18, color = colors.muted }: IconProps) {
  // The direction is fixed in the path, with its tip at x = 8; nothing here mirrors it by layout
  // direction.
  return (
    <IconFrame size={size} color={color}>
      <Path d="M15 5l-7 7 7 7" />
    </IconFrame>
  );
}

/** Points right: in a right-to-left app, back is toward the start edge. */
export function IconBack({ size = 24, color = colors.text }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M4 12h16M14 6l6 6-6 6" />
    </IconFrame>
  );
}

/**
 * The handle ends at (16, 16), just on the lens edge: 11 + 7 × 0.707 ≈ 15.95.
 */
export function IconSearch({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Circle cx={11} cy={11} r={7} />
      <Path d="M20 20l-4-4" />
    </IconFrame>
  );
}

export function IconPhone({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Path d="M5 3h3l2 5-2.5 1.5a11 11 0 0 0 6 6L15 13l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
    </IconFrame>
  );
}

export function IconClock({ size = 24, color = colors.primary }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3 2" />
    </IconFrame>
  );
}

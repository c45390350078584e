import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { View } from 'react-native';

import { ar } from '../../core';
import { colors } from '../theme';

const SIZE = 132;

/** The brand mark: a neighbourhood pin on the brand green, drawn rather than shipped as a picture. */
export function Logo() {
  return (
    <View role="img" aria-label={ar.appName} style={{ width: SIZE, height: SIZE, alignSelf: 'center' }}>
      <Svg width={SIZE} height={SIZE} viewBox="0 0 132 132">
        <Rect x={6} y={6} width={120} height={120} rx={34} fill={colors.primary} />
        <Path
          d="M66 28c-15.5 0-28 12.3-28 27.6C38 76 66 104 66 104s28-28 28-48.4C94 40.3 81.5 28 66 28z"
          fill={colors.card}
        />
        <Circle cx={66} cy={56} r={10} fill={colors.gold} />
      </Svg>
    </View>
  );
}

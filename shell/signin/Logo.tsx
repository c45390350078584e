import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ar } from '@/core';
import { logoSvg } from './logoSvg';

const SIZE = 132;
const LOGO = logoSvg();

/** The brand mark, drawn rather than shipped as a picture. */
export function Logo() {
  return (
    <View role="img" aria-label={ar.appName} style={{ width: SIZE, height: SIZE, alignSelf: 'center' }}>
      <SvgXml xml={LOGO} width={SIZE} height={SIZE} />
    </View>
  );
}

import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import { useWindowDimensions, View } from 'react-native';

import { COLUMN_WIDTH } from '@/shell/theme';

/** The bottom tabs as the page's navigation region, their items gathered under the screen's column. */
export function TabBar(props: BottomTabBarProps) {
  const { width } = useWindowDimensions();
  const inset = Math.max(0, (width - COLUMN_WIDTH) / 2);
  const centred = { ...props, insets: { ...props.insets, left: props.insets.left + inset, right: props.insets.right + inset } };
  return (
    <View role="navigation">
      <BottomTabBar {...centred} />
    </View>
  );
}

import { Tabs } from 'expo-router';
import type { ComponentType } from 'react';
import type { ColorValue } from 'react-native';

import { ar } from '@/core';
import { IconActivity, IconChat, IconHome, IconPerson, IconSearch } from '@/shell/icons';
import { colors, fonts, type } from '@/shell/theme';
import { badgeLabel } from './badge';
import { TabBar } from './TabBar';
import { tabTexts } from './texts';
import { useUnreadCount } from './useUnreadCount';

type TabIcon = ComponentType<{ size?: number; color?: string }>;

// The tab bar passes its tint as a colour value; the theme's tints are plain colour texts.
function icon(Icon: TabIcon) {
  return function TabBarIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon color={String(color)} size={size} />;
  };
}

export function TabsLayout() {
  const unread = useUnreadCount();
  return (
    <Tabs
      // Called as a function, not drawn as a component: the bar's own hooks need a component of their own.
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{
        headerTitleAlign: 'center',
        headerTitleStyle: type.title,
        headerTintColor: colors.text,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        // Left to itself, the bar puts each title beside its icon in a window wider than tall (a phone on its side).
        tabBarLabelPosition: 'below-icon',
        // Arabic glyphs reach further below the line than the bar's default height leaves room for.
        tabBarLabelStyle: { fontFamily: fonts.medium, fontSize: 12, lineHeight: 18 },
        tabBarStyle: { minHeight: 60 },
        sceneStyle: { backgroundColor: colors.bg },
      }}
    >
      <Tabs.Screen
        name="home"
        options={{ title: tabTexts.home, headerTitle: ar.appName, tabBarIcon: icon(IconHome) }}
      />
      <Tabs.Screen name="explore" options={{ title: tabTexts.explore, tabBarIcon: icon(IconSearch) }} />
      <Tabs.Screen
        name="conversations"
        options={{
          title: tabTexts.conversations,
          tabBarIcon: icon(IconChat),
          tabBarBadge: badgeLabel(unread),
          // "99+" is a number: it reads left to right even inside the right-to-left bar.
          tabBarBadgeStyle: {
            backgroundColor: colors.danger,
            color: '#ffffff',
            fontFamily: fonts.medium,
            fontSize: 11,
            writingDirection: 'ltr',
          },
        }}
      />
      <Tabs.Screen name="activity" options={{ title: tabTexts.activity, tabBarIcon: icon(IconActivity) }} />
      <Tabs.Screen name="account" options={{ title: ar.account.title, tabBarIcon: icon(IconPerson) }} />
    </Tabs>
  );
}

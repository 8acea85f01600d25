// The signed-in workspace: the tabs of `tabs.ts` under the app's own floating tab bar. Titles are
// read on every render, so they follow a change of language.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { AppBottomTabBar } from './AppBottomTabBar';
import type { MainTabsParamList } from './routes';
import { renderTabScene } from './sceneVisibility';
import { tabs } from './tabs';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const renderTabBar = (props: BottomTabBarProps) => <AppBottomTabBar {...props} />;

export function AppTabs() {
  const { t } = useTranslation();
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, tabBarHideOnKeyboard: true }}
      screenLayout={renderTabScene}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          // Each entry's screen takes its own route's props; the union is not narrowed here.
          component={tab.component as ComponentType}
          options={{ title: t(tab.titleKey) }}
        />
      ))}
    </Tabs.Navigator>
  );
}

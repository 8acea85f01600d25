// The signed-in workspace: the tabs of `tabs.ts` under the app's own floating tab bar. Titles are
// read on every render, so they follow a change of language.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEFAULT_TOAST_PLACEMENT, setToastPlacement } from '@/ui/toasts';

import { AppBottomTabBar } from './AppBottomTabBar';
import type { MainTabsParamList } from '@/routes/routes';
import { renderTabScene } from './sceneVisibility';
import { tabBarFootprint } from './tabBarGeometry';
import { tabs } from './tabs';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const renderTabBar = (props: BottomTabBarProps) => <AppBottomTabBar {...props} />;

/** Toasts in the workspace rise above its tab bar, clear of the screens' search and buttons. */
function useToastsAboveTabBar(): void {
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    setToastPlacement({ position: 'bottom', offset: tabBarFootprint(bottom) + 8 });
    return () => setToastPlacement(DEFAULT_TOAST_PLACEMENT);
  }, [bottom]);
}

export function AppTabs() {
  const { t } = useTranslation();
  useToastsAboveTabBar();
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

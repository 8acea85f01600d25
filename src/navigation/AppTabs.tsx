// The signed-in workspace: four tabs under the app's own floating tab bar. Titles are read on every
// render, so they follow a change of language.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';

import { FoldersScreen } from '../screens/workspace/FoldersScreen';
import { HomeScreen } from '../screens/workspace/HomeScreen';
import { RecentScreen } from '../screens/workspace/RecentScreen';
import { AppBottomTabBar } from './AppBottomTabBar';
import { FilesDrawer } from './FilesDrawer';
import type { MainTabsParamList } from './routes';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const renderTabBar = (props: BottomTabBarProps) => <AppBottomTabBar {...props} />;

export function AppTabs() {
  const { t } = useTranslation();
  return (
    <Tabs.Navigator
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, tabBarHideOnKeyboard: true }}
    >
      <Tabs.Screen
        name="HomeTab"
        component={HomeScreen}
        options={{ title: t('workspace.tabs.home') }}
      />
      <Tabs.Screen
        name="FilesTab"
        component={FilesDrawer}
        options={{ title: t('workspace.tabs.files') }}
      />
      <Tabs.Screen
        name="FoldersTab"
        component={FoldersScreen}
        options={{ title: t('workspace.tabs.folders') }}
      />
      <Tabs.Screen
        name="RecentTab"
        component={RecentScreen}
        options={{ title: t('workspace.tabs.recent') }}
      />
    </Tabs.Navigator>
  );
}

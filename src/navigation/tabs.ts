// The workspace's tabs in route order, the first being where the workspace opens: each tab's screen,
// the catalogue key of its title and its icon. The navigator, the tab bar's icons and the tests read
// this table; a tab is added here and nowhere else.
import type { ComponentType } from 'react';

import { FoldersScreen } from '@/screens/workspace/FoldersScreen';
import { HomeScreen } from '@/screens/workspace/HomeScreen';
import { RecentScreen } from '@/screens/workspace/RecentScreen';
import { FilesTabIcon, FoldersTabIcon, HomeTabIcon, RecentTabIcon } from '@/ui/icons';
import type { IconProps } from '@/ui/icons/iconKit';
import { FilesDrawer } from './FilesDrawer';
import type { MainTabsParamList, MainTabsScreenProps } from '@/routes/routes';

export type TabName = keyof MainTabsParamList;

export type TabTitleKey = `workspace.tabs.${'home' | 'files' | 'folders' | 'recent'}`;

export type TabTableEntry = {
  [Name in TabName]: {
    name: Name;
    component: ComponentType<MainTabsScreenProps<Name>>;
    titleKey: TabTitleKey;
    Icon: ComponentType<IconProps>;
  };
}[TabName];

export const tabs: readonly TabTableEntry[] = [
  { name: 'HomeTab', component: HomeScreen, titleKey: 'workspace.tabs.home', Icon: HomeTabIcon },
  {
    name: 'FilesTab',
    component: FilesDrawer,
    titleKey: 'workspace.tabs.files',
    Icon: FilesTabIcon,
  },
  {
    name: 'FoldersTab',
    component: FoldersScreen,
    titleKey: 'workspace.tabs.folders',
    Icon: FoldersTabIcon,
  },
  {
    name: 'RecentTab',
    component: RecentScreen,
    titleKey: 'workspace.tabs.recent',
    Icon: RecentTabIcon,
  },
];

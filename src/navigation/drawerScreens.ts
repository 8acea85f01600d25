// The files drawer's screens in route order, the first being where the files tab opens, with the
// catalogue key of each title. The drawer navigator and the tests read this table.
import type { ComponentType } from 'react';

import { FilesHomeScreen } from '@/screens/workspace/FilesHomeScreen';
import { FilesStarredScreen } from '@/screens/workspace/FilesStarredScreen';
import type { FilesDrawerParamList, FilesDrawerScreenProps } from './routes';

export type DrawerScreenName = keyof FilesDrawerParamList;

export type DrawerScreenEntry = {
  [Name in DrawerScreenName]: {
    name: Name;
    component: ComponentType<FilesDrawerScreenProps<Name>>;
    titleKey: `workspace.filesDrawer.${'allFiles' | 'starred'}`;
  };
}[DrawerScreenName];

export const drawerScreens: readonly DrawerScreenEntry[] = [
  { name: 'FilesHome', component: FilesHomeScreen, titleKey: 'workspace.filesDrawer.allFiles' },
  {
    name: 'FilesStarred',
    component: FilesStarredScreen,
    titleKey: 'workspace.filesDrawer.starred',
  },
];

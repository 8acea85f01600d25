// The files drawer's screens in route order, the first being where the files tab opens, with the
// catalogue key of each title. The drawer navigator and the tests read this table.
import type { ComponentType } from 'react';

import { FilesHomeScreen } from '@/screens/workspace/FilesHomeScreen';
import { FilesStarredScreen } from '@/screens/workspace/FilesStarredScreen';
import { SettingsScreen } from '@/screens/workspace/SettingsScreen';
import { StandardDocsScreen } from '@/screens/workspace/StandardDocsScreen';
import { SupportScreen } from '@/screens/workspace/SupportScreen';
import type { FilesDrawerParamList, FilesDrawerScreenProps } from '@/routes/routes';

export type DrawerScreenName = keyof FilesDrawerParamList;

export type DrawerScreenEntry = {
  [Name in DrawerScreenName]: {
    name: Name;
    component: ComponentType<FilesDrawerScreenProps<Name>>;
    titleKey:
      | `workspace.filesDrawer.${'allFiles' | 'starred'}`
      | `${'standardDocs' | 'settings' | 'support'}.title`;
  };
}[DrawerScreenName];

export const drawerScreens: readonly DrawerScreenEntry[] = [
  { name: 'FilesHome', component: FilesHomeScreen, titleKey: 'workspace.filesDrawer.allFiles' },
  {
    name: 'FilesStarred',
    component: FilesStarredScreen,
    titleKey: 'workspace.filesDrawer.starred',
  },
  { name: 'FilesStandard', component: StandardDocsScreen, titleKey: 'standardDocs.title' },
  { name: 'FilesSettings', component: SettingsScreen, titleKey: 'settings.title' },
  { name: 'FilesSupport', component: SupportScreen, titleKey: 'support.title' },
];

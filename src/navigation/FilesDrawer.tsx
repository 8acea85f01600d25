// The files tab: a drawer over the files home and the starred files. It opens from the edge the
// layout starts at (right to left in Persian), only when code asks: there is no swipe.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { useIsLayoutRTL } from '../ui/layoutDirectionContext';
import { FilesHomeScreen } from '../screens/workspace/FilesHomeScreen';
import { FilesStarredScreen } from '../screens/workspace/FilesStarredScreen';
import { Colors } from '../ui/tokens';
import { CustomDrawerContent } from './CustomDrawerContent';
import type { FilesDrawerParamList } from './routes';

const Drawer = createDrawerNavigator<FilesDrawerParamList>();

function drawerWidth(windowWidth: number): number {
  return Math.round(0.85 * windowWidth);
}

export function FilesDrawer() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const rtl = useIsLayoutRTL();

  const renderPanel = ({ navigation }: DrawerContentComponentProps) => (
    <CustomDrawerContent navigation={navigation} t={t} />
  );

  return (
    <Drawer.Navigator
      initialRouteName="FilesHome"
      defaultStatus="closed"
      drawerContent={renderPanel}
      screenOptions={{
        headerShown: false,
        drawerPosition: rtl ? 'right' : 'left',
        drawerType: 'front',
        swipeEnabled: false,
        overlayColor: 'rgba(0,0,0,0.2)',
        drawerStyle: { width: drawerWidth(width), backgroundColor: Colors.light.drawerBackground },
        sceneStyle: { overflow: 'hidden' },
      }}
    >
      <Drawer.Screen
        name="FilesHome"
        component={FilesHomeScreen}
        options={{ title: t('workspace.filesDrawer.allFiles') }}
      />
      <Drawer.Screen
        name="FilesStarred"
        component={FilesStarredScreen}
        options={{ title: t('workspace.filesDrawer.starred') }}
      />
    </Drawer.Navigator>
  );
}

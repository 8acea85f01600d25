// The files tab: a drawer over the screens of `drawerScreens.ts`, its panel in front of them. It
// opens from the edge the layout starts at (right to left in Persian), only when code asks: there
// is no swipe.
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';
import { useUnistyles } from 'react-native-unistyles';

import { useIsLayoutRTL } from '@/ui/layoutDirectionContext';
import { CustomDrawerContent } from './CustomDrawerContent';
import { drawerScreens } from './drawerScreens';
import type { FilesDrawerParamList } from '@/routes/routes';
import { createPanelDrawerNavigator, type PanelDrawerContentProps } from './panelDrawer';
import { renderDrawerScene } from './sceneVisibility';

const Drawer = createPanelDrawerNavigator<FilesDrawerParamList>();

// Below this width (a page zoomed to 200 % or more) a strip beside the panel is too narrow to show
// anything, and the panel's rows need every unit: it takes the whole width.
const FULL_WIDTH_BELOW = 240;

export function drawerWidth(windowWidth: number): number {
  return windowWidth < FULL_WIDTH_BELOW ? windowWidth : Math.round(0.85 * windowWidth);
}

export function FilesDrawer() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const rtl = useIsLayoutRTL();
  const { theme } = useUnistyles();

  const renderPanel = ({ navigation }: PanelDrawerContentProps) => (
    <CustomDrawerContent navigation={navigation} t={t} />
  );

  return (
    <Drawer.Navigator
      initialRouteName="FilesHome"
      defaultStatus="closed"
      drawerContent={renderPanel}
      screenLayout={renderDrawerScene}
      screenOptions={{
        drawerPosition: rtl ? 'right' : 'left',
        overlayColor: 'rgba(0,0,0,0.2)',
        // The overlay is a button that closes the drawer.
        overlayAccessibilityLabel: t('workspace.filesDrawer.close'),
        drawerStyle: { width: drawerWidth(width), backgroundColor: theme.drawerBackground },
        sceneStyle: { overflow: 'hidden' },
      }}
    >
      {drawerScreens.map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          // Each entry's screen takes its own route's props; the union is not narrowed here.
          component={entry.component as ComponentType}
          options={{ title: t(entry.titleKey) }}
        />
      ))}
    </Drawer.Navigator>
  );
}

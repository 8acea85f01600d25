// The types of the app's drawer navigator (`src/navigation/panelDrawer.tsx`): its options, its navigation object
// and the props its screens take. Library types only, so that the route table can name them.
import type {
  DrawerActionHelpers,
  DrawerNavigationState,
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PanelDrawerOptions {
  title?: string;
  /** The edge the panel opens from; without one, the edge the layout starts at. */
  drawerPosition?: 'left' | 'right';
  overlayColor?: string;
  /** The name of the overlay, a button that closes the drawer. */
  overlayAccessibilityLabel?: string;
  drawerStyle?: StyleProp<ViewStyle>;
  sceneStyle?: StyleProp<ViewStyle>;
  /** Whether a screen is drawn only once it has first been shown (the default). */
  lazy?: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the drawer sends no events of its own
export type PanelDrawerEventMap = {};

export type PanelDrawerNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  DrawerNavigationState<ParamList>,
  PanelDrawerOptions,
  PanelDrawerEventMap
> &
  DrawerActionHelpers<ParamList>;

export type PanelDrawerScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = {
  navigation: PanelDrawerNavigationProp<ParamList, RouteName, NavigatorID>;
  route: RouteProp<ParamList, RouteName>;
};

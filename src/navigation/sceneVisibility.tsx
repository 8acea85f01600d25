// Only the screen in view can be reached. A tab in the background and a drawer screen that is not
// shown stay mounted (they keep their state), so each scene is taken out of the accessibility tree
// and the focus order while it is out of sight; a drawer screen also while the open drawer covers it.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAssistiveTech } from '@/ui/a11y/assistiveTech';
import { useDrawerStatus } from './panelDrawer';

interface SceneProps {
  children: ReactNode;
}

export function TabScene({ children }: SceneProps) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...hiddenFromAssistiveTech(!focused)}>
      {children}
    </View>
  );
}

export function DrawerScene({ children }: SceneProps) {
  const focused = useIsFocused();
  const covered = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...hiddenFromAssistiveTech(!focused || covered)}>
      {children}
    </View>
  );
}

export const renderTabScene = ({ children }: { children: ReactNode }) => (
  <TabScene>{children}</TabScene>
);

export const renderDrawerScene = ({ children }: { children: ReactNode }) => (
  <DrawerScene>{children}</DrawerScene>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });

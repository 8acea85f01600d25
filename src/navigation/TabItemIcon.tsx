// The icon of a workspace tab, chosen by its route name from the tab table; a name the table does
// not hold gets the last tab's icon. Only the colour is passed: every tab icon keeps its own 24 by
// 24 size.
import { tabs } from './tabs';

interface TabItemIconProps {
  routeName: string;
  color: string;
}

export function TabItemIcon({ routeName, color }: TabItemIconProps) {
  const tab = tabs.find((entry) => entry.name === routeName) ?? tabs[tabs.length - 1];
  return <tab.Icon color={color} />;
}

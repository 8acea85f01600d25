// The icon of a workspace tab, chosen by its route name. Only the colour is passed: every tab icon
// keeps its own 24 by 24 size.
import { FilesTabIcon, FoldersTabIcon, HomeTabIcon, RecentTabIcon } from '../ui/icons';

interface TabItemIconProps {
  routeName: string;
  color: string;
}

export function TabItemIcon({ routeName, color }: TabItemIconProps) {
  switch (routeName) {
    case 'HomeTab':
      return <HomeTabIcon color={color} />;
    case 'FilesTab':
      return <FilesTabIcon color={color} />;
    case 'FoldersTab':
      return <FoldersTabIcon color={color} />;
    default:
      return <RecentTabIcon color={color} />;
  }
}

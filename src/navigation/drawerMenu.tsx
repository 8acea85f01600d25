// The files drawer's two menu groups, in the order they show: the drawer's screens and what the
// service offers beside them. Each row opens its screen, acts, or says plainly that it is not
// available yet.
import type { TFunction } from 'i18next';
import { Share } from 'react-native';
import { useUnistyles } from 'react-native-unistyles';

import type { FilesDrawerParamList } from '@/routes/routes';
import { webAppUrl } from '@/screens/workspace/outsideLinks';
import { GearIcon, StarIcon, TrashIcon } from '@/ui/icons';
import { showError } from '@/ui/toasts';
import type { DrawerMenuItem } from './DrawerSection';

export function useDrawerMenu(
  go: (route: keyof FilesDrawerParamList) => void,
  t: TFunction,
): { nowItems: DrawerMenuItem[]; otherItems: DrawerMenuItem[] } {
  const { theme } = useUnistyles();

  const onInvite = () => {
    // The system's share sheet, over the drawer; the user may share or dismiss it.
    Promise.resolve()
      .then(() => Share.share({ message: t('invite.message', { site: webAppUrl() }) }))
      .catch((error: unknown) => {
        // A dismissed browser sheet is a choice, not a failure.
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') {
          showError(t('invite.failed'));
        }
      });
  };

  const nowItems: DrawerMenuItem[] = [
    {
      key: 'settings',
      icon: <GearIcon size={18} color={theme.drawerTitle} />,
      title: t('workspace.filesDrawer.menu.settings.title'),
      subtitle: t('workspace.filesDrawer.menu.settings.subtitle'),
      onPress: () => go('FilesSettings'),
    },
    {
      key: 'starred',
      icon: <StarIcon size={18} color={theme.drawerTitle} />,
      title: t('workspace.filesDrawer.starred'),
      subtitle: t('workspace.filesDrawer.menu.starred.subtitle'),
      onPress: () => go('FilesStarred'),
    },
    {
      key: 'standard',
      icon: <StarIcon size={18} color={theme.drawerTitle} />,
      title: t('workspace.filesDrawer.menu.standard.title'),
      subtitle: t('workspace.filesDrawer.menu.standard.subtitle'),
      onPress: () => go('FilesStandard'),
    },
  ];
  const otherItems: DrawerMenuItem[] = [
    {
      key: 'invite',
      icon: <StarIcon size={18} color={theme.drawerTitle} />,
      title: t('workspace.filesDrawer.menu.invite.title'),
      subtitle: t('workspace.filesDrawer.menu.invite.subtitle'),
      onPress: onInvite,
    },
    {
      key: 'support',
      icon: <GearIcon size={18} color={theme.drawerTitle} />,
      title: t('workspace.filesDrawer.menu.support.title'),
      subtitle: t('workspace.filesDrawer.menu.support.subtitle'),
      onPress: () => go('FilesSupport'),
    },
    {
      key: 'deleted',
      icon: <TrashIcon size={16} color={theme.drawerTitle} />,
      title: t('workspace.filesDrawer.menu.deleted.title'),
      subtitle: t('workspace.filesDrawer.menu.deleted.subtitle'),
      // The API keeps no deleted documents to list.
      unavailable: {
        badge: t('workspace.filesDrawer.soon'),
        label: t('workspace.filesDrawer.unavailable', {
          title: t('workspace.filesDrawer.menu.deleted.title'),
        }),
      },
    },
  ];

  return { nowItems, otherItems };
}

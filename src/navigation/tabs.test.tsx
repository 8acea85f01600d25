// The workspace's tab table and the drawer's screen table, as the navigators and the tab bar read
// them: order, titles in both languages, and each tab's icon (with the fallback for a stray name).
import '@/ui/unistyles';

import { render } from '@testing-library/react-native';

import { catalogues } from '@/i18n/catalogue';
import { i18n, initializeI18n } from '@/i18n/i18n';
import { FilesTabIcon, FoldersTabIcon, HomeTabIcon, RecentTabIcon } from '@/ui/icons';
import { drawerScreens } from './drawerScreens';
import { TabItemIcon } from './TabItemIcon';
import { tabs } from './tabs';

beforeAll(async () => {
  // Titles are looked up through i18n, so its start is awaited first. Each lookup below names its
  // language, so starting in Persian does not decide the result.
  await initializeI18n('fa');
});

describe('the tab table', () => {
  it.each([
    ['HomeTab', 'Home', 'خانه', HomeTabIcon],
    ['FilesTab', 'Files', 'فایل‌ها', FilesTabIcon],
    ['FoldersTab', 'Folders', 'پوشه‌ها', FoldersTabIcon],
    ['RecentTab', 'Recent', 'اخیر', RecentTabIcon],
  ] as const)('holds %s with its titles and icon, in route order', (name, en, fa, Icon) => {
    const position = tabs.findIndex((tab) => tab.name === name);
    // A tab missing from the table gives -1, which matches no index from 0 to 3, so the test stops
    // here before `tabs[-1]` is read.
    expect(position).toBe(['HomeTab', 'FilesTab', 'FoldersTab', 'RecentTab'].indexOf(name));
    const tab = tabs[position];
    expect(i18n.t(tab.titleKey, { lng: 'en' })).toBe(en);
    expect(i18n.t(tab.titleKey, { lng: 'fa' })).toBe(fa);
    expect(tab.Icon).toBe(Icon);
  });

  // `SomewhereElse` is no route of the table; its row expects the last tab's icon.
  it.each([
    ['HomeTab', 'HomeTabIcon'],
    ['FoldersTab', 'FoldersTabIcon'],
    ['SomewhereElse', 'RecentTabIcon'],
  ])('draws %s with %s', (routeName, iconName) => {
    const drawn = render(<TabItemIcon routeName={routeName} color="#123456" />);
    const expected = render(
      <>
        {(() => {
          // The expected tree is the icon drawn directly in the same colour, so the comparison
          // covers both the choice of icon and the colour handed on to it.
          const Icon = { HomeTabIcon, FoldersTabIcon, RecentTabIcon }[iconName]!;
          return <Icon color="#123456" />;
        })()}
      </>,
    );
    expect(drawn.toJSON()).toEqual(expected.toJSON());
  });
});

describe('the drawer screen table', () => {
  it('starts at the files home, then the starred files and the sections, titled in both languages', () => {
    // Comparing the whole list fixes the order and the number of screens. The Persian titles are
    // read from the catalogue, so rewording one there still passes, while an entry pointed at a
    // key with another text fails.
    expect(
      drawerScreens.map(({ name, titleKey }) => [
        name,
        i18n.t(titleKey, { lng: 'en' }),
        i18n.t(titleKey, { lng: 'fa' }),
      ]),
    ).toEqual([
      ['FilesHome', 'All Files', catalogues.fa.workspace.filesDrawer.allFiles],
      ['FilesStarred', 'Starred Files', catalogues.fa.workspace.filesDrawer.starred],
      ['FilesStandard', 'Standard Docs', catalogues.fa.standardDocs.title],
      ['FilesSettings', 'Settings', catalogues.fa.settings.title],
      ['FilesSupport', 'Support', catalogues.fa.support.title],
    ]);
  });
});

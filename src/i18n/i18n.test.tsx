/*
 * Exercises the shared translation instance: its first start, its texts in both languages, how it
 * fills in values and counts, and how a rendered view follows a language switch. The instance
 * outlives each test, so a language set by one is still there for the next. The overlap test
 * therefore has to come first, while nothing has started the instance, and the catalogue tests
 * that switch language end in Persian again. Lookups that pass "lng" read one language without
 * switching.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppI18nProvider } from './AppI18nProvider';
import { catalogues, Languages } from './catalogue';
import { catalogueTexts } from './catalogueTexts.fixture';
import { getDeviceLocale, i18n, initializeI18n } from './i18n';

// Jest lifts this call above the imports, so ./i18n already receives the mock. The list is empty
// until a test gives it locales.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

// Looks up keys that come from data rather than from code, so the key type cannot be checked.
const lookUp = i18n.t.bind(i18n) as unknown as (
  key: string,
  options?: Record<string, unknown>,
) => string;

/**
 * Walks the tree down to its strings and joins the names on the way with dots: { app: { name: 'x'
 * } } gives ['app.name'].
 */
function leafKeys(tree: object, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [`${prefix}${name}`]
      : leafKeys(value as object, `${prefix}${name}.`),
  );
}

describe('before the first start', () => {
  it('starts once when two starts overlap, and ends in the language asked last', async () => {
    const init = jest.spyOn(i18n, 'init');
    // The first call starts the instance in Persian; the second must end in changeLanguage, not in
    // another init, which is why init counts 1 and English wins.
    await Promise.all([initializeI18n('fa'), initializeI18n('en')]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(i18n.language).toBe('en');
    init.mockRestore();
  });
});

describe('the catalogue', () => {
  // The overlap test leaves the instance in English, so this call switches it back rather than
  // starting it.
  beforeAll(async () => {
    await initializeI18n('fa');
  });

  it('holds exactly the keys of its fixture, the same in both languages', () => {
    // A key added to the catalogue goes into the fixture too (and one taken out, out of it).
    const expected = catalogueTexts.map(([key]) => key).sort();
    // Both sides are sorted, so order in the catalogue is free, but a key listed twice in the
    // fixture fails.
    for (const language of Languages)
      expect(leafKeys(catalogues[language]).sort()).toEqual(expected);
  });

  it.each(catalogueTexts)('gives "%s" its text in both languages', (key, english, persian) => {
    expect(lookUp(key, { lng: 'en' })).toBe(english);
    expect(lookUp(key, { lng: 'fa' })).toBe(persian);
  });

  it('shows Persian texts when started in the default language', () => {
    expect(i18n.language).toBe('fa');
    expect(i18n.t('app.name')).toBe('پلورا');
  });

  it.each([
    ['en', 'Welcome <b>Ali</b> & "Co"'],
    ['fa', 'خوش آمدید <b>Ali</b> & "Co"'],
  ])('inserts values unescaped (%s)', (lng, expected) => {
    // With i18next's own escaping on, the "<" would come out as "&lt;", which a native Text would
    // show literally.
    expect(i18n.t('home.subtitle', { lng, name: '<b>Ali</b> & "Co"' })).toBe(expected);
  });

  it.each([
    [1, '1 files', '1 فایل'],
    [24, '24 files', '24 فایل'],
  ])('uses one text for any count (%i)', (count, english, persian) => {
    expect(i18n.t('workspace.files.filesCount', { lng: 'en', count })).toBe(english);
    expect(i18n.t('workspace.files.filesCount', { lng: 'fa', count })).toBe(persian);
  });

  // The device list's summary, as the settings put it together: a count's form by its number.
  it.each([
    ['en', 1, 2, 'The list holds 1 document and 2 folders.'],
    ['en', 2, 1, 'The list holds 2 documents and 1 folder.'],
    ['en', 0, 0, 'The list holds 0 documents and 0 folders.'],
    ['fa', 1, 2, 'این فهرست 1 سند و 2 پوشه دارد.'],
    ['fa', 2, 1, 'این فهرست 2 سند و 1 پوشه دارد.'],
    ['fa', 0, 0, 'این فهرست 0 سند و 0 پوشه دارد.'],
  ] as const)(
    'gives a count its form (%s, %i documents, %i folders)',
    (lng, docs, folders, text) => {
      // Each noun phrase is looked up first, with "count" choosing its form, and then put into the
      // sentence. For English 1 and 2 that gives "1 document" and "2 folders"; 0 takes the plural.
      const summary = i18n.t('settings.deviceList.holds', {
        lng,
        documents: i18n.t('settings.deviceList.documents', { lng, count: docs, value: docs }),
        folders: i18n.t('settings.deviceList.folders', { lng, count: folders, value: folders }),
      });
      expect(summary).toBe(text);
    },
  );

  it('fills several placeholders of one text', () => {
    expect(i18n.t('upload.phase.uploading', { lng: 'en', current: 2, total: 5 })).toBe(
      'Uploading (2/5)',
    );
  });

  it('gives the default text for a missing key, else the key itself', () => {
    // @ts-expect-error a key outside the catalogue is a type error
    expect(i18n.t('auth.errors.status.Unknown', { defaultValue: 'fallback' })).toBe('fallback');
    // @ts-expect-error a key outside the catalogue is a type error
    expect(i18n.t('auth.errors.status.Unknown')).toBe('auth.errors.status.Unknown');
  });

  it('sends one language notice per change', async () => {
    const notices: string[] = [];
    const listener = (language: string) => notices.push(language);
    i18n.on('languageChanged', listener);
    await initializeI18n('en');
    // Back to Persian, which the next test expects to find on its first render.
    await initializeI18n('fa');
    i18n.off('languageChanged', listener);
    expect(notices).toEqual(['en', 'fa']);
  });

  it('lets views below the provider follow a language change', async () => {
    function Title() {
      const { t } = useTranslation();
      return <Text>{t('home.title')}</Text>;
    }
    render(
      <AppI18nProvider>
        <Title />
      </AppI18nProvider>,
    );
    expect(screen.getByText('داشبورد')).toBeOnTheScreen();
    // The awaited act lets the re-render caused by the language change finish before the text is
    // read.
    await act(() => initializeI18n('en'));
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    await act(() => initializeI18n('fa'));
  });
});

// Only the first entry counts: German before English gives the Persian fallback, although English
// is supported.
describe('getDeviceLocale', () => {
  it.each([
    [[{ languageCode: 'fa' }], 'fa'],
    [[{ languageCode: 'en' }, { languageCode: 'fa' }], 'en'],
    [[{ languageCode: 'de' }, { languageCode: 'en' }], 'fa'],
    [[{ languageCode: null }], 'fa'],
    [[], 'fa'],
  ])('reads the first preferred language %j as %s', (locales, expected) => {
    jest.mocked(getLocales).mockReturnValue(locales as ReturnType<typeof getLocales>);
    expect(getDeviceLocale()).toBe(expected);
  });
});

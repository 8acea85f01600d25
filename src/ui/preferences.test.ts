/*
 * Follows the preferences store from app start to restart. A case usually seeds the device with a
 * raw record, loads the store module anew, then compares the state in memory, the record left on
 * the device, or both. Seeding has to come before `startApp`, because the store reads its record
 * while it is being created and does not look again by itself. Version 2 is the current one here:
 * records under it go straight to the merge, others through the migration first.
 */
import { createMMKV } from 'react-native-mmkv';

import { StorageKeys } from '@/storage/keys';
import { mmkvContents } from '../../test/fakes/mmkv';
import type { usePreferencesStore as Store } from './preferences';

// A fresh load of the store, as at an app start, over whatever the device holds.
function startApp(): typeof Store {
  let store: typeof Store | undefined;
  // An isolated registry runs the module's body again, and with it the creation and the reading of
  // the record. A plain second import would hand back the store already made.
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./preferences')>('./preferences').usePreferencesStore;
  });
  // The callback has run by now, but the compiler cannot follow the assignment inside it, hence
  // the cast.
  return store as typeof Store;
}

/**
 * Takes any value, so that damaged and outdated records can be seeded too. One key serves as both
 * the instance's id and the entry's name.
 */
function storeOnDevice(value: unknown): void {
  createMMKV({ id: StorageKeys.preferences }).set(StorageKeys.preferences, JSON.stringify(value));
}

/**
 * Anything but text comes back unparsed, so a missing entry fails the comparison instead of
 * throwing in `JSON.parse`.
 */
function onDevice(): unknown {
  const raw = mmkvContents(StorageKeys.preferences)[StorageKeys.preferences];
  return typeof raw === 'string' ? JSON.parse(raw) : raw;
}

/**
 * Leaves the two setters out, as `toEqual` would compare them by identity.
 */
const fields = (store: typeof Store) => {
  const { themePreference, locale } = store.getState();
  return { themePreference, locale };
};

describe('usePreferencesStore', () => {
  it('starts with "system" and "fa" on a first start', () => {
    expect(fields(startApp())).toEqual({ themePreference: 'system', locale: 'fa' });
  });

  it('shows the stored values to the very first read', () => {
    storeOnDevice({ state: { themePreference: 'dark', locale: 'en' }, version: 2 });
    const store = startApp();
    // Holds without any waiting only because the storage answers synchronously.
    expect(store.persist.hasHydrated()).toBe(true);
    expect(fields(store)).toEqual({ themePreference: 'dark', locale: 'en' });
  });

  it.each([
    [
      'version 1 with a theme and a language',
      { state: { themePreference: 'dark', locale: 'en' }, version: 1 },
      'en',
    ],
    ['version 1 without a language', { state: { themePreference: 'light' }, version: 1 }, 'fa'],
    [
      'version 1 with an unknown language',
      { state: { themePreference: 'dark', locale: 'de' }, version: 1 },
      'fa',
    ],
    ['version 0 without a state', { state: null, version: 0 }, 'fa'],
    ['a newer version', { state: { themePreference: 'dark', locale: 'en' }, version: 3 }, 'en'],
    ['no version', { state: { themePreference: 'dark', locale: 'en' } }, 'en'],
    ['a null version', { state: { themePreference: 'light', locale: 'en' }, version: null }, 'en'],
    [
      'the version as text',
      { state: { themePreference: 'dark', locale: 'en' }, version: '1' },
      'en',
    ],
    ['the current version as text', { state: { themePreference: 'dark' }, version: '2' }, 'fa'],
    ['a bare state without the record around it', { themePreference: 'dark', locale: 'en' }, 'fa'],
  ])('resets the theme choice and keeps the language of %s', (_, stored, locale) => {
    // For example, version '1' is text, so it is read as 0; 0 differs from 2, so the migration
    // runs and keeps 'en'. Version 3 differs too and takes the same path. The bare state has no
    // `state` field, so its 'en' is not found and 'fa' results.
    storeOnDevice(stored);
    const store = startApp();
    expect(fields(store)).toEqual({ themePreference: 'system', locale });
    // No setter was called: a migrated state is written back during the load itself.
    expect(onDevice()).toEqual({ state: { themePreference: 'system', locale }, version: 2 });
  });

  it.each([
    ['unknown names', { themePreference: 'sepia', locale: 'de' }],
    ['values of another type', { themePreference: 2, locale: 42 }],
    ['blank texts', { themePreference: '', locale: ' ' }],
  ])('falls back to the defaults for stored %s', (_, state) => {
    // Under the current version nothing is migrated, so the merge alone has to catch these values.
    storeOnDevice({ state, version: 2 });
    expect(fields(startApp())).toEqual({ themePreference: 'system', locale: 'fa' });
  });

  it('keeps the defaults when the stored text is not JSON', () => {
    // Written directly, since `storeOnDevice` would turn the text into valid JSON. The parse error
    // is caught by the persist middleware, which leaves the initial state standing.
    createMMKV({ id: StorageKeys.preferences }).set(StorageKeys.preferences, '{not json');
    expect(fields(startApp())).toEqual({ themePreference: 'system', locale: 'fa' });
  });

  it('takes only the two languages of the catalogue', () => {
    const { setLocale } = startApp().getState();
    // @ts-expect-error a language the app has no texts for
    setLocale('de');
    // The refusal above is one of types only; the call still runs, so this one puts a known
    // language back before the device is compared.
    setLocale('en');
    expect(onDevice()).toEqual({ state: { themePreference: 'system', locale: 'en' }, version: 2 });
  });

  it('writes every change through at once, the fields only, and finds them after a restart', () => {
    const store = startApp();
    store.getState().setThemePreference('dark');
    store.getState().setLocale('en');
    expect(onDevice()).toEqual({ state: { themePreference: 'dark', locale: 'en' }, version: 2 });
    // The record carries version 2, so 'dark' survives; a migration would have reset it to
    // 'system'.
    expect(fields(startApp())).toEqual({ themePreference: 'dark', locale: 'en' });
  });
});

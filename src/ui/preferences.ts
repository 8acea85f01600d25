// The user's two settings, the colour theme and the language, kept in the plain key-value store.
// The store reads its stored state while it is created, so the first read already sees it.
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import { Languages, type Language } from '@/i18n/catalogue';
import { PREFERENCES_VERSION, StorageKeys } from '@/storage/keys';
import { keyValueStorage } from '@/storage/keyValueStorage';

export type ThemePreference = 'system' | 'light' | 'dark';

export const ThemePreferences: readonly ThemePreference[] = ['system', 'light', 'dark'];

export interface StoredPreferences {
  themePreference: ThemePreference;
  locale: Language;
}

export interface PreferencesState extends StoredPreferences {
  setThemePreference: (themePreference: ThemePreference) => void;
  setLocale: (locale: Language) => void;
}

export { PREFERENCES_VERSION };

const defaults: StoredPreferences = { themePreference: 'system', locale: 'fa' };

function isThemePreference(value: unknown): value is ThemePreference {
  return typeof value === 'string' && (ThemePreferences as readonly string[]).includes(value);
}

// Only a language the catalogue holds: any other would show the fallback's Persian texts laid out
// as another language.
function storedLocale(value: unknown): Language {
  return (Languages as readonly unknown[]).includes(value) ? (value as Language) : defaults.locale;
}

/** A state stored under another version: the theme choice starts over, the language is kept. */
export function migratePreferences(persisted: unknown): StoredPreferences {
  const locale = (persisted as { locale?: unknown } | null)?.locale;
  return { themePreference: 'system', locale: storedLocale(locale) };
}

// A stored value the app does not know (a damaged entry) falls back to its default instead of
// reaching the styling kit, which refuses an unknown theme name.
function mergeStored(persisted: unknown, current: PreferencesState): PreferencesState {
  const stored = (persisted ?? {}) as Partial<Record<keyof StoredPreferences, unknown>>;
  return {
    ...current,
    themePreference: isThemePreference(stored.themePreference)
      ? stored.themePreference
      : defaults.themePreference,
    locale: storedLocale(stored.locale),
  };
}

// The store library migrates only a state whose version is a number; a state stored without one
// (missing, null, a text such as "1") would be taken as current. Such a state predates the
// versions, so it reads as version 0 and is migrated like any other old state. The stored state
// itself is checked when it is merged, not here.
const UNVERSIONED = 0;

const preferencesStorage: PersistStorage<StoredPreferences> = {
  getItem: (name) => {
    const text = keyValueStorage.getItem(name);
    if (text === null) return null;
    const stored: unknown = JSON.parse(text);
    const record = (typeof stored === 'object' && stored !== null ? stored : {}) as Partial<
      Record<keyof StorageValue<unknown>, unknown>
    >;
    return {
      state: record.state as StoredPreferences,
      version: typeof record.version === 'number' ? record.version : UNVERSIONED,
    };
  },
  setItem: (name, value) => keyValueStorage.setItem(name, JSON.stringify(value)),
  removeItem: (name) => keyValueStorage.removeItem(name),
};

export const usePreferencesStore = create<PreferencesState>()(
  persist(
    (set) => ({
      ...defaults,
      setThemePreference: (themePreference) => set({ themePreference }),
      setLocale: (locale) => set({ locale }),
    }),
    {
      name: StorageKeys.preferences,
      storage: preferencesStorage,
      version: PREFERENCES_VERSION,
      partialize: ({ themePreference, locale }): StoredPreferences => ({ themePreference, locale }),
      migrate: migratePreferences,
      merge: mergeStored,
    },
  ),
);

/*
 * Evaluates the Expo config as a plain function and checks what the web shell relies on: the link
 * scheme, the bilingual iOS permission texts with their locale files, and the Android permission
 * list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

import { APP_SCHEME } from './linkPolicy';

const config: ExpoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const UPLOAD_TEXT_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

describe('app config for the web shell', () => {
  it('registers the scheme of the app links, so payment returns reach the app', () => {
    expect(config.scheme).toBe(APP_SCHEME);
  });

  it('explains camera and photo-library use on iOS in Persian and English', () => {
    for (const key of UPLOAD_TEXT_KEYS) {
      // One string must carry both languages: a character of the Arabic block first, then "Pelora"
      // later on the same line, since the dot does not cross a line break.
      expect(config.ios?.infoPlist?.[key]).toMatch(/[\u0600-\u06FF].*Pelora/);
    }
    const locales = config.locales as Record<string, string>;
    expect(Object.keys(locales).sort()).toEqual(['en', 'fa']);
    for (const [language, file] of Object.entries(locales)) {
      const texts = JSON.parse(readFileSync(join(__dirname, '../..', file), 'utf8')) as {
        ios: Record<string, string>;
      };
      // Equality after sorting makes a missing key fail as well as an extra one; UPLOAD_TEXT_KEYS
      // has to stay in alphabetical order for this to hold.
      expect(Object.keys(texts.ios).sort()).toEqual(UPLOAD_TEXT_KEYS);
      for (const text of Object.values(texts.ios)) {
        expect(text).toMatch(language === 'fa' ? /^[\u0600-\u06FF]/ : /^Pelora /);
      }
    }
  });

  it('does not declare the camera permission on Android, which would hide the camera from the file chooser', () => {
    expect(config.android?.permissions ?? []).not.toContain('android.permission.CAMERA');
  });
});

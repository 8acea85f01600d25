// Persian, the default language, runs right to left from the very first start. A running app keeps
// the layout direction it started with, and the app's own code can only set the direction for the
// next start; so on a phone set to a left-to-right language the first start would be laid out left
// to right. Before React Native starts, this sets right to left when the app has never set a
// direction (React Native's own stored flag is absent); from then on the app's choice, stored by
// I18nManager.forceRTL under the same flag, is left alone.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

const BEGIN = '// @pelora-start-direction begin';
const END = '// @pelora-start-direction end';

const ANDROID = `    // Right to left until the app has chosen a direction (React Native's I18nUtil preferences).
    getSharedPreferences("com.facebook.react.modules.i18nmanager.I18nUtil", MODE_PRIVATE).let { prefs ->
      if (!prefs.contains("RCTI18nUtil_forceRTL")) {
        prefs.edit().putBoolean("RCTI18nUtil_allowRTL", true).putBoolean("RCTI18nUtil_forceRTL", true).commit()
      }
    }`;

const IOS = `    // Right to left until the app has chosen a direction (React Native's RCTI18nUtil defaults).
    if UserDefaults.standard.object(forKey: "RCTI18nUtil_forceRTL") == nil {
      UserDefaults.standard.set(true, forKey: "RCTI18nUtil_allowRTL")
      UserDefaults.standard.set(true, forKey: "RCTI18nUtil_forceRTL")
    }`;

/**
 * Puts `code` on the lines after the end of the first match of `anchor` (searched from the first
 * match of `after`, when given), between marker comments; an earlier copy is replaced.
 */
function insertAfter(contents, { after, anchor, code, file }) {
  const earlier = new RegExp(`\\n[^\\n]*${BEGIN}[\\s\\S]*?${END}[^\\n]*`);
  const source = contents.replace(earlier, '');
  const from = after ? source.search(after) : 0;
  const match = from < 0 ? null : anchor.exec(source.slice(from));
  if (!match) throw new Error(`withStartDirection: ${file} has no ${String(anchor)}`);
  const lineEnd = source.indexOf('\n', from + match.index + match[0].length);
  const at = lineEnd < 0 ? source.length : lineEnd;
  return `${source.slice(0, at)}\n    ${BEGIN}\n${code}\n    ${END}${source.slice(at)}`;
}

const withStartDirection = (config) => {
  config = withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error('withStartDirection: MainApplication is expected in Kotlin');
    }
    // Right after super.onCreate(), before React Native is loaded.
    config.modResults.contents = insertAfter(config.modResults.contents, {
      after: /fun onCreate\(\)/,
      anchor: /super\.onCreate\(\)/,
      code: ANDROID,
      file: 'MainApplication.kt',
    });
    return config;
  });
  return withAppDelegate(config, (config) => {
    if (config.modResults.language !== 'swift') {
      throw new Error('withStartDirection: AppDelegate is expected in Swift');
    }
    // First thing in application(_:didFinishLaunchingWithOptions:), before the factory starts.
    config.modResults.contents = insertAfter(config.modResults.contents, {
      after: /didFinishLaunchingWithOptions/,
      anchor: /->\s*Bool\s*\{/,
      code: IOS,
      file: 'AppDelegate.swift',
    });
    return config;
  });
};

module.exports = withStartDirection;

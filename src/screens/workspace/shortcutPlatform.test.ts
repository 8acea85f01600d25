/*
 * Checks the Apple test against pairs of platform and user-agent texts, passed in directly so that
 * no browser is needed.
 */
import { isApplePlatform } from './shortcutPlatform';

describe('the search shortcut', () => {
  // 'MacIntel' matches through its 'mac', whatever the case; the Windows, Linux and Android rows
  // hold none of the listed names.
  it.each([
    ['a Mac', 'MacIntel', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5)', true],
    ['an iPad asking for the desktop site', 'MacIntel', 'Mozilla/5.0 (Macintosh)', true],
    ['an iPhone', 'iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', true],
    ['Windows', 'Win32', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', false],
    ['Linux', 'Linux x86_64', 'Mozilla/5.0 (X11; Linux x86_64)', false],
    ['Android', 'Linux armv81', 'Mozilla/5.0 (Linux; Android 14)', false],
    ['a browser that reports nothing', '', '', false],
  ])('takes ⌘ on Apple systems only: %s', (_, platform, userAgent, apple) => {
    expect(isApplePlatform(platform, userAgent)).toBe(apple);
  });
});

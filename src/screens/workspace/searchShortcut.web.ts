// The files home's search shortcut in the browser: Ctrl+K, or ⌘+K on Apple systems, puts the focus
// in the search field while the files home is in view. The K is found by its key's place too, so
// the shortcut works with a Persian keyboard layout, where that key types a letter of its own.
import { useEffect } from 'react';

import { isApplePlatform } from './shortcutPlatform';

export type ShortcutKind = 'apple' | 'other';

function onApple(): boolean {
  const { navigator } = globalThis as { navigator?: Navigator };
  return isApplePlatform(navigator?.platform ?? '', navigator?.userAgent ?? '');
}

export function searchShortcutKind(): ShortcutKind | null {
  return onApple() ? 'apple' : 'other';
}

export function useSearchShortcut(focus: () => void, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const apple = onApple();
    const onKeyDown = (event: KeyboardEvent) => {
      const modifier = apple ? event.metaKey : event.ctrlKey;
      const isK = event.code === 'KeyK' || event.key.toLowerCase() === 'k';
      if (!modifier || !isK || event.altKey || event.shiftKey) return;
      event.preventDefault();
      focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [focus, enabled]);
}

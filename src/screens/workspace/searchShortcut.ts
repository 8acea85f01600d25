// The files home's search shortcut. A phone has no keyboard shortcut to offer, so there is no hint
// and nothing listens; the browser's twin takes Ctrl+K (⌘+K on Apple systems).

export type ShortcutKind = 'apple' | 'other';

/** The shortcut the platform offers, or null when it offers none. */
export function searchShortcutKind(): ShortcutKind | null {
  return null;
}

export function useSearchShortcut(_focus: () => void, _enabled: boolean): void {}

// In a browser the layout direction is the document's: react-native-web lays out rows by the
// document's `dir`, and a change applies at once, without a restart.
const listeners = new Set<() => void>();

function root(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}

export function isPlatformDirectionRTL(): boolean {
  return root()?.dir === 'rtl';
}

export function isLayoutRTL(): boolean {
  return isPlatformDirectionRTL();
}

export function subscribeLayoutDirection(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setPlatformDirectionRTL(rtl: boolean): void {
  const element = root();
  if (!element) return;
  element.dir = rtl ? 'rtl' : 'ltr';
  for (const listener of listeners) listener();
}

/** The page's language, so that the browser and screen readers read its texts as that language. */
export function setDocumentLanguage(language: string): void {
  const element = root();
  if (element) element.lang = language;
}

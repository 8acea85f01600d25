// The open files drawer and the keyboard, in the browser: Tab and Shift+Tab go round the drawer's
// own controls and never leave it while it is open, and Escape closes it.
import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** The panel's Tab stops in document order: focusable, in the Tab order, not inert, laid out. */
function tabStops(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

export function useDrawerKeyboard(
  panelRef: RefObject<ViewInstance | null>,
  open: boolean,
  onEscape: () => void,
): void {
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const panel = panelRef.current as unknown as HTMLElement | null;
      if (!panel) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(panel);
      if (stops.length === 0) return;
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      const inside = active instanceof Node && panel.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [panelRef, open, onEscape]);
}

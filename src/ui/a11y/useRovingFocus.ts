// A row of controls that the keyboard reaches as one stop (a radio group, a tab list): Tab reaches
// one of them, and the arrow keys move the focus along the row, going round at either end (mirrored
// where the row runs right to left); Home and End, where the row takes them, go to either end.
// Keys reach the controls only in the browser; on the phone the hook only keeps their handles.
import { useRef } from 'react';
import { Platform, type KeyDownEvent, type PressableProps, type ViewInstance } from 'react-native';

import { moveFocusTo } from './assistiveTech';

type Step = -1 | 1;

/** The control an arrow key moves to, one either way; undefined for any other key. */
export function arrowStep(key: string, rtl: boolean): Step | undefined {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return undefined;
  }
}

export interface RovingFocus {
  /** The handle of the control at `index`, for its `ref`. */
  refAt: (index: number) => (node: ViewInstance | null) => void;
  /** Where a key pressed on the control at `index` moves to, or undefined when it does not move. */
  targetOf: (index: number, key: string) => number | undefined;
  /** Moves the keyboard focus to the control at `index`. */
  focusAt: (index: number) => void;
}

export function useRovingFocus(
  count: number,
  { rtl, homeAndEnd = false }: { rtl: boolean; homeAndEnd?: boolean },
): RovingFocus {
  const handles = useRef(new Map<number, ViewInstance>());
  return {
    refAt: (index) => (node) => {
      if (node) handles.current.set(index, node);
      else handles.current.delete(index);
    },
    targetOf: (index, key) => {
      const step = arrowStep(key, rtl);
      if (step !== undefined) return (index + step + count) % count;
      if (homeAndEnd && key === 'Home') return 0;
      if (homeAndEnd && key === 'End') return count - 1;
      return undefined;
    },
    focusAt: (index) => moveFocusTo(handles.current.get(index) ?? null),
  };
}

/**
 * The keyboard props of one control of the row, in the browser: in the Tab order only as the
 * row's stop, and its keys handed to `onKey`, which says whether it used the key.
 */
export function rovingKeyProps(
  tabStop: boolean,
  onKey: (key: string) => boolean,
): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: tabStop ? 0 : -1,
    onKeyDown: (event: KeyDownEvent) => {
      if (onKey(event.nativeEvent.key)) event.preventDefault();
    },
  } as Partial<PressableProps>;
}

// Keeps a form clear of the on-screen keyboard with React Native's own keyboard events: while the
// keyboard is up, the view's bottom is padded by as much of it as the keyboard covers. The cover is
// measured in the window, so the view may sit anywhere (under a header, inside the safe area). On
// Android the app is drawn edge to edge, where the system no longer shrinks the window for the
// keyboard; on iOS the window never shrinks; in the browser the page itself gives way and no event
// comes, so the view stays as it is.
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Platform,
  StyleSheet,
  View,
  type KeyboardEvent,
  type ViewInstance,
  type ViewProps,
} from 'react-native';

export interface AppKeyboardAvoidingViewProps extends ViewProps {
  /** Off, the view keeps its size whatever the keyboard does. */
  enabled?: boolean;
  ref?: Ref<ViewInstance>;
}

/** How far the keyboard, its top at `keyboardTop`, reaches into a frame measured in the window. */
function keyboardCover(frameY: number, frameHeight: number, keyboardTop: number): number {
  return Math.max(0, Math.round(frameY + frameHeight - keyboardTop));
}

// iOS tells of the keyboard before it moves, with its animation; Android only once it has moved.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

function followKeyboardMotion(event: KeyboardEvent | null): void {
  if (Platform.OS !== 'ios' || !event?.duration) return;
  LayoutAnimation.configureNext({
    duration: Math.max(event.duration, 10),
    update: { duration: Math.max(event.duration, 10), type: LayoutAnimation.Types.keyboard },
  });
}

export function AppKeyboardAvoidingView({
  enabled = true,
  style,
  onLayout,
  ref: outerRef,
  ...rest
}: AppKeyboardAvoidingViewProps) {
  const view = useRef<ViewInstance | null>(null);
  const keyboard = useRef<KeyboardEvent | null>(null);
  const [cover, setCoverState] = useState(0);
  const drawn = useRef(0);
  const setCover = useCallback((next: number, event: KeyboardEvent | null) => {
    if (drawn.current === next) return;
    drawn.current = next;
    followKeyboardMotion(event);
    setCoverState(next);
  }, []);

  const update = useCallback(
    (event: KeyboardEvent | null) => {
      const top = event?.endCoordinates.screenY;
      if (!enabled || top === undefined || !view.current) {
        setCover(0, event);
        return;
      }
      view.current.measureInWindow((_x, y, _width, height) => {
        // A keyboard that has gone meanwhile leaves no cover behind.
        if (keyboard.current !== event) return;
        setCover(keyboardCover(y, height, top), event);
      });
    },
    [enabled, setCover],
  );

  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event) => {
      keyboard.current = event;
      update(event);
    });
    const hidden = Keyboard.addListener(HIDE, (event) => {
      keyboard.current = null;
      setCover(0, event);
    });
    update(keyboard.current);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [update, setCover]);

  const setRef = useCallback(
    (instance: ViewInstance | null) => {
      view.current = instance;
      if (typeof outerRef === 'function') outerRef(instance);
      else if (outerRef) outerRef.current = instance;
    },
    [outerRef],
  );

  return (
    <View
      ref={setRef}
      style={[styles.fill, style, cover > 0 && { paddingBottom: cover }]}
      onLayout={(event) => {
        onLayout?.(event);
        // Moved or resized under an open keyboard: measured again.
        if (keyboard.current) update(keyboard.current);
      }}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Draws the toasts of `toastStore.ts`, on React Native's own views and `Animated`: each slides in
// from its edge (still for those who ask the system for less motion), the newest nearest the
// edge, and a flick towards that edge takes it away. A screen reader hears each toast as it comes:
// the toast is a live region on Android and in the browser; iOS has none, so it is announced.
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  getToasts,
  pauseToast,
  resumeToast,
  showingOf,
  subscribeToToasts,
  type ToastEntry,
  type ToastId,
  type ToastPosition,
} from './toastStore';

const POSITIONS: readonly ToastPosition[] = ['top', 'bottom', 'center'];
const ENTER_MS = 220;
const ENTER_DISTANCE = 16;
// How far a toast is dragged towards its edge before letting go takes it away.
const SWIPE_AWAY = 40;
const nativeDriver = Platform.OS !== 'web';

export interface ToastHostProps {
  position?: ToastPosition;
  /** Distance from the edge; without one, clear of the safe area. */
  offset?: number;
  /** Draws the toasts above everything on iOS, system sheets included. */
  fullWindowOverlay: boolean;
  titleStyle: TextStyle;
  descriptionStyle: TextStyle;
  /** A toast flicked away. */
  onSwipeAway: (id: ToastId) => void;
}

// Whether the system asks for less motion, read when the host first mounts and followed after.
let reducedMotion = false;
let followingMotion = false;

function followReducedMotion(): void {
  if (followingMotion) return;
  followingMotion = true;
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then((value) => (reducedMotion = value))
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (value) => (reducedMotion = value));
}

interface ToastViewProps {
  entry: ToastEntry;
  edge: ToastPosition;
  titleStyle: TextStyle;
  descriptionStyle: TextStyle;
  onSwipeAway: (id: ToastId) => void;
}

function ToastView({ entry, edge, titleStyle, descriptionStyle, onSwipeAway }: ToastViewProps) {
  const { id } = entry;
  const showing = showingOf(id);
  const [shown] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  const [drag] = useState(() => new Animated.Value(0));
  // Towards the edge the toast sits at: up for the top and the centre, down for the bottom.
  const away = edge === 'bottom' ? 1 : -1;

  useEffect(() => {
    if (Platform.OS === 'ios' && entry.announcement !== '')
      AccessibilityInfo.announceForAccessibility(entry.announcement);
    // Each showing, a replacement included, is announced once; its text is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showing]);

  useEffect(() => {
    if (reducedMotion) {
      shown.setValue(1);
      return;
    }
    shown.setValue(0);
    const enter = Animated.timing(shown, {
      toValue: 1,
      duration: ENTER_MS,
      useNativeDriver: nativeDriver,
    });
    enter.start();
    return () => enter.stop();
  }, [showing, shown]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dy) > 8 && Math.abs(dy) > Math.abs(dx),
      onPanResponderGrant: () => pauseToast(id),
      onPanResponderMove: (_, { dy }) => drag.setValue(dy * away > 0 ? dy : dy * 0.2),
      onPanResponderRelease: (_, { dy, vy }) => {
        if (dy * away > SWIPE_AWAY || vy * away > 1) {
          onSwipeAway(id);
          return;
        }
        resumeToast(id);
        Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start();
      },
      onPanResponderTerminate: () => {
        resumeToast(id);
        drag.setValue(0);
      },
    }),
  );

  // It moves in without fading: its texts keep their contrast from the first frame, for whoever
  // reads them at once (a contrast check, a glance).
  const motion = {
    transform: [
      { scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) },
      {
        translateY: Animated.add(
          drag,
          shown.interpolate({ inputRange: [0, 1], outputRange: [away * ENTER_DISTANCE, 0] }),
        ),
      },
    ],
  };
  const hasDescription = entry.description !== undefined;
  return (
    <Animated.View
      testID="Toast"
      style={[styles.slot, motion]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      {...swipe.panHandlers}
    >
      <View style={[styles.toast, entry.styles.toast]}>
        <View style={[styles.content, !hasDescription && styles.centred]}>
          {entry.icon}
          <View style={styles.texts}>
            <Text style={[styles.title, titleStyle, entry.styles.title]}>{entry.title}</Text>
            {hasDescription ? (
              <Text style={[styles.description, descriptionStyle, entry.styles.description]}>
                {entry.description}
              </Text>
            ) : null}
            {entry.action ? <View style={styles.buttons}>{entry.action}</View> : null}
          </View>
        </View>
      </View>
    </Animated.View>
  );
}

/** Where a group of toasts sits: at its edge, `offset` from it, else clear of the safe area. */
function placement(edge: ToastPosition, offset: number | undefined, top: number, bottom: number) {
  if (edge === 'center') return styles.centre;
  const inset = edge === 'top' ? top : bottom;
  const distance = offset ? offset : inset > 0 ? inset + 8 : 16;
  return edge === 'top' ? { top: distance } : { bottom: distance };
}

export function ToastHost({
  position = 'top',
  offset,
  fullWindowOverlay,
  titleStyle,
  descriptionStyle,
  onSwipeAway,
}: ToastHostProps) {
  const toasts = useSyncExternalStore(subscribeToToasts, getToasts, getToasts);
  const { top, bottom } = useSafeAreaInsets();
  useEffect(followReducedMotion, []);
  if (toasts.length === 0) return null;

  const groups = POSITIONS.map((edge) => {
    const own = toasts.filter((toast) => (toast.position ?? position) === edge);
    if (own.length === 0) return null;
    // The newest nearest the edge: first from the top, last towards the bottom.
    const ordered = edge === 'top' ? [...own].reverse() : own;
    return (
      <View
        key={edge}
        style={[styles.group, placement(edge, offset, top, bottom)]}
        pointerEvents="box-none"
      >
        {ordered.map((entry) => (
          <ToastView
            key={entry.id}
            entry={entry}
            edge={edge}
            titleStyle={titleStyle}
            descriptionStyle={descriptionStyle}
            onSwipeAway={onSwipeAway}
          />
        ))}
      </View>
    );
  });
  if (Platform.OS === 'ios' && fullWindowOverlay) {
    return <FullWindowOverlay>{groups}</FullWindowOverlay>;
  }
  return <>{groups}</>;
}

// Lifted over the screens: without elevation Android draws native screens above the toasts.
const lifted: ViewStyle = Platform.OS === 'android' ? { elevation: 9999 } : { zIndex: 9999 };

const styles = StyleSheet.create({
  group: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 14, ...lifted },
  centre: { top: '50%' },
  slot: { width: '100%', alignItems: 'center', paddingHorizontal: 16 },
  toast: {
    width: '100%',
    justifyContent: 'center',
    padding: 16,
    borderRadius: 16,
    borderCurve: 'continuous',
    shadowOpacity: 0.106,
    shadowRadius: 12,
    shadowOffset: { height: 4, width: 0 },
    elevation: 4,
  },
  content: { flexDirection: 'row', gap: 16 },
  centred: { alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontWeight: '600', lineHeight: 20 },
  description: { fontSize: 14, lineHeight: 20, marginTop: 2 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 16 },
});

// A heading: announced as one by screen readers, and the place a screen moves the focus to when it
// comes into view (`useFocusHeadingOnFocus`), so that a screen reader starts reading at its title.
import '../unistyles';

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import {
  Platform,
  Text,
  type StyleProp,
  type TextInstance,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { moveFocusTo } from '../a11y/assistiveTech';
import { languageTextStyle, useIsPersian } from '../typography';

const styles = ThemedStyleSheet.create((theme) => ({
  text: { fontSize: 16, lineHeight: 24, color: theme.text, textAlign: 'auto' },
}));

// In the browser a heading must be focusable by script, yet not a Tab stop. React Native's text has
// no such property (react-native-web passes `tabIndex` on); the phone needs none.
const focusTarget = (Platform.OS === 'web' ? { tabIndex: -1 } : {}) as TextProps;

export interface HeadingProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** 1 for the screen's title, 2 for a section of it. */
  level?: 1 | 2;
  testID?: string;
  ref?: Ref<TextInstance>;
}

export function Heading({ children, style, level = 1, testID, ref }: HeadingProps) {
  const isPersian = useIsPersian();
  return (
    <Text
      ref={ref}
      testID={testID}
      role="heading"
      aria-level={level}
      {...focusTarget}
      style={[styles.text, languageTextStyle(isPersian), style]}
    >
      {children}
    </Text>
  );
}

/** A ref for a screen's title that takes the focus each time the screen comes into view. */
export function useFocusHeadingOnFocus(): RefObject<TextInstance | null> {
  const ref = useRef<TextInstance>(null);
  useFocusEffect(
    useCallback(() => {
      moveFocusTo(ref.current);
    }, []),
  );
  return ref;
}

// A row of chips of which exactly one is chosen: a radio group for screen readers, named by a text
// on screen. The keyboard moves as in any radio group: Tab reaches the chosen chip only, the arrow
// keys move to the next or previous chip and choose it (mirrored right to left), Space and Enter
// choose the chip in focus. The row wraps when it is too narrow for its chips.
import '../unistyles';

import { useRef, type ReactNode } from 'react';
import {
  type KeyDownEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { moveFocusTo } from '../a11y/assistiveTech';
import { AppText } from './AppText';

export interface Choice<Value extends string> {
  value: Value;
  label: string;
  /** Shown in place of the label, which stays the chip's spoken name. */
  content?: ReactNode;
  testID?: string;
  /** The language the chip's text is in, when it is not the screen's (a language's own name). */
  lang?: string;
}

export interface ChoiceGroupProps<Value extends string> {
  choices: readonly Choice<Value>[];
  value: Value;
  onChange: (value: Value) => void;
  /** The group's name, as the text on screen that `labelId` marks reads it. */
  label: string;
  /** The `nativeID` of the text that names the group. */
  labelId: string;
  rtl: boolean;
  testID?: string;
  chipStyle: (selected: boolean) => StyleProp<ViewStyle>;
  textStyle: (selected: boolean) => StyleProp<TextStyle>;
}

type Step = -1 | 1;

/** The chip an arrow key moves to, going round at either end; undefined for any other key. */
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

export function ChoiceGroup<Value extends string>({
  choices,
  value,
  onChange,
  label,
  labelId,
  rtl,
  testID,
  chipStyle,
  textStyle,
}: ChoiceGroupProps<Value>) {
  const chips = useRef(new Map<Value, ViewInstance>());
  const choose = (index: number) => {
    const next = choices[(index + choices.length) % choices.length];
    onChange(next.value);
    moveFocusTo(chips.current.get(next.value) ?? null);
  };

  return (
    <View
      testID={testID}
      role="radiogroup"
      aria-labelledby={labelId}
      accessibilityLabel={label}
      style={styles.row}
    >
      {choices.map((choice, index) => {
        const selected = choice.value === value;
        // Keys and the language reach the chip only in the browser.
        const keyboard =
          Platform.OS === 'web'
            ? ({
                lang: choice.lang,
                tabIndex: selected ? 0 : -1,
                onKeyDown: (event: KeyDownEvent) => {
                  const { key } = event.nativeEvent;
                  const step = arrowStep(key, rtl);
                  if (step !== undefined) {
                    event.preventDefault();
                    choose(index + step);
                  } else if (key === ' ') {
                    event.preventDefault();
                    onChange(choice.value);
                  }
                },
              } as Partial<PressableProps>)
            : {};
        return (
          <Pressable
            key={choice.value}
            ref={(node) => {
              if (node) chips.current.set(choice.value, node);
              else chips.current.delete(choice.value);
            }}
            testID={choice.testID}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={choice.label}
            onPress={() => onChange(choice.value)}
            style={chipStyle(selected)}
            {...keyboard}
          >
            {choice.content ?? <AppText style={textStyle(selected)}>{choice.label}</AppText>}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = ThemedStyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

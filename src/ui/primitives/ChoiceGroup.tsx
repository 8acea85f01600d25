// A row of chips of which exactly one is chosen: a radio group for screen readers, named by a text
// on screen. The keyboard moves as in any radio group: Tab reaches the chosen chip only, the arrow
// keys move to the next or previous chip and choose it (mirrored right to left), Space and Enter
// choose the chip in focus. The row wraps when it is too narrow for its chips.
import '../unistyles';

import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { StyleSheet as ThemedStyleSheet } from 'react-native-unistyles';

import { rovingKeyProps, useRovingFocus } from '../a11y/useRovingFocus';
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
  const roving = useRovingFocus(choices.length, { rtl });
  // An arrow key chooses the chip it moves to; Space chooses the chip in focus.
  const onKey = (index: number, key: string): boolean => {
    const target = roving.targetOf(index, key);
    if (target !== undefined) {
      onChange(choices[target].value);
      roving.focusAt(target);
      return true;
    }
    if (key !== ' ') return false;
    onChange(choices[index].value);
    return true;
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
        // The language reaches the chip only in the browser, as the keys do.
        const language =
          Platform.OS === 'web' ? ({ lang: choice.lang } as Partial<PressableProps>) : {};
        return (
          <Pressable
            key={choice.value}
            ref={roving.refAt(index)}
            testID={choice.testID}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            accessibilityLabel={choice.label}
            onPress={() => onChange(choice.value)}
            style={chipStyle(selected)}
            {...language}
            {...rovingKeyProps(selected, (key) => onKey(index, key))}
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

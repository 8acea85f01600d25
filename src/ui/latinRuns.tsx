// The Persian faces draw every digit in its Persian form, so a Latin run that a text isolates (a
// file name, a number) is set in the system's face, where "big12.pdf" keeps its digits as its owner
// typed them. An isolated run in Persian letters keeps the face around it.
import type { ReactNode } from 'react';
import { Platform, Text, type TextStyle } from 'react-native';

import { hasArabicScriptLetter, splitIsolatedRuns, type TextRun } from './bidi';

// On the web the style reaches the page as written, so it names the system stack itself
// (react-native-web would widen "System" only where it sets the style).
export const LATIN_FACE = Platform.select({
  android: 'sans-serif',
  ios: 'System',
  default: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
});

const latinFace: TextStyle = { fontFamily: LATIN_FACE };

const isLatinRun = (run: TextRun) => run.isolated && !hasArabicScriptLetter(run.text);

/**
 * The text as a Text is to draw it: the text itself, or, where it holds isolated Latin runs, the text
 * cut into nested runs, those in `latinStyle`. The runs stay one text with one spoken string, and
 * the isolation marks stay in them to keep each run's order.
 */
export function withLatinRuns(text: string, latinStyle: TextStyle = latinFace): ReactNode {
  const runs = splitIsolatedRuns(text);
  if (!runs.some(isLatinRun)) return text;
  return runs.map((run, index) =>
    isLatinRun(run) ? (
      <Text key={index} style={latinStyle}>
        {run.text}
      </Text>
    ) : (
      run.text
    ),
  );
}

/**
 * The face for a text field that holds `text`: the system's face once it holds Latin letters or
 * digits and no Persian letter ("Tax 2025" keeps its digits as typed), else the field's own.
 */
export function inputFaceFor(text: string, ownFace: string): string {
  return /[A-Za-z0-9]/.test(text) && !hasArabicScriptLetter(text) ? LATIN_FACE : ownFace;
}

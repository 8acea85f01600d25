// Shown over the web view when a page could not be loaded. The web shell has no translation
// catalogue, so the texts stand in both of the app's languages.
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The retry label holds both languages in one string because there is a single button for both
 * text blocks. The tests look up titleFa and titleEn by their literal words, so a change of
 * wording there must be made in both places.
 */
export const LOAD_FAILURE_TEXTS = {
  titleFa: 'صفحه بارگیری نشد',
  bodyFa: 'اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
  titleEn: 'The page could not be loaded',
  bodyEn: 'Check your internet connection and try again.',
  retry: 'تلاش دوباره · Try again',
} as const;

/**
 * Keeps no state and starts no load itself: a press only calls onRetry, so both the reload and
 * taking this view down are left to the parent.
 */
export function LoadFailureView({ onRetry }: { onRetry: () => void }) {
  // The rtl style goes on the Persian lines only; the English ones share title and body without
  // it.
  return (
    <View style={styles.container} testID="LoadFailureView">
      <Text style={[styles.title, styles.rtl]}>{LOAD_FAILURE_TEXTS.titleFa}</Text>
      <Text style={[styles.body, styles.rtl]}>{LOAD_FAILURE_TEXTS.bodyFa}</Text>
      <Text style={styles.title}>{LOAD_FAILURE_TEXTS.titleEn}</Text>
      <Text style={styles.body}>{LOAD_FAILURE_TEXTS.bodyEn}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        testID="LoadFailureView.retry"
      >
        <Text style={styles.buttonText}>{LOAD_FAILURE_TEXTS.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The absolute fill together with the opaque white is what hides the page; without either, parts
 * of it would show around the texts.
 */
const styles = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#FFFFFF',
  },
  title: {
    marginTop: 12,
    fontSize: 18,
    fontWeight: '600',
    color: '#111827',
    textAlign: 'center',
  },
  body: {
    marginTop: 4,
    fontSize: 14,
    color: '#4B5563',
    textAlign: 'center',
  },
  rtl: {
    writingDirection: 'rtl',
  },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#1A59D6',
  },
  buttonPressed: {
    opacity: 0.8,
  },
  buttonText: {
    fontSize: 16,
    fontWeight: '600',
    color: '#FFFFFF',
  },
});

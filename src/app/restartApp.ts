// How the recovery screen starts the app again: from its bundle, as a cold start would, through
// expo-updates. Where that cannot be done (a development build, or a reload that fails) the app's
// tree is mounted afresh instead.
import * as Updates from 'expo-updates';

export async function restartApp(remount: () => void): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    remount();
  }
}

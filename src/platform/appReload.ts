// Starts the app again from its bundle, as a cold start would: how a change of layout direction,
// which the phone applies only at a start, reaches the screen. A development build has no update
// module to reload with (expo-updates refuses there), so it reloads through the developer menu.
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

function isUpdatesDisabled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_UPDATES_DISABLED';
}

export async function reloadApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch (error) {
    if (!isUpdatesDisabled(error)) throw error;
    DevSettings.reload('The interface language changed');
  }
}

// The app's version and build number as the build's configuration names them. A native build made
// without a build number of its own gets 1 from the project generator, so 1 is what it reports.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface AppVersion {
  version: string;
  build: string;
}

export function appVersion(): AppVersion {
  const config = Constants.expoConfig;
  const build = Platform.OS === 'android' ? config?.android?.versionCode : config?.ios?.buildNumber;
  return { version: config?.version ?? '1.0.0', build: String(build ?? 1) };
}

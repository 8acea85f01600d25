// Placeholder until the web shell lands.
import { Text, View } from 'react-native';

export function WebViewApp() {
  return (
    <View testID="webview-app-placeholder">
      <Text>Pelora</Text>
    </View>
  );
}

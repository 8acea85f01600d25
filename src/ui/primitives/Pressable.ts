// The styling kit's themed pressable: a fixed style, or one computed from the pressed state, is
// evaluated under the active theme. The app gives no press feedback of its own.
import { Pressable as ThemedPressable } from 'react-native';

export const Pressable = ThemedPressable;

// The primitives every native screen is built from. `AppButton` is not among them: the auth
// components offer it. The list views are imported from './lists' by the screens that show one,
// so that the recycling list's library rides along only with them.
export { AppKeyboardAvoidingView } from './keyboard';
export { AppText, type AppTextProps } from './AppText';
export { Box, Center, Divider, HStack, Spacer, View, VStack } from './layout';
export { Container } from './Container';
export { Pressable } from './Pressable';
export { Spinner, type SpinnerProps } from './Spinner';
export { Heading, useFocusHeadingOnFocus, type HeadingProps } from './Heading';
export { ChoiceGroup, type Choice, type ChoiceGroupProps } from './ChoiceGroup';

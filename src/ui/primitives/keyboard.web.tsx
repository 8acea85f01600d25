// The keyboard primitives in a browser, where no on-screen keyboard covers the page: the same
// components and props as on the phone, drawn with plain views and scroll views, so that the web
// build loads none of the keyboard kit (nor the animation kit behind it). The kit's own props,
// which only steer its keyboard tracking, are accepted and left out.
import { useImperativeHandle, useRef, type ComponentProps, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';
import type {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

export function AppKeyboardProvider({ children }: ComponentProps<typeof KeyboardProvider>) {
  return <>{children}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function AppKeyboardAvoidingView({
  behavior = 'padding',
  automaticOffset: _automaticOffset,
  contentContainerStyle,
  enabled: _enabled,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  style,
  children,
  ref: kitRef,
  ...rest
}: ComponentProps<typeof KeyboardAvoidingView>) {
  // The kit's types give its ref as one to React Native's view class of earlier releases; what it
  // holds is the view's instance, as here.
  const ref = kitRef as Ref<ViewInstance> | undefined;
  // As the kit does: with "position" the content sits in a container of its own.
  if (behavior === 'position') {
    return (
      <View ref={ref} style={style} {...rest}>
        <View style={contentContainerStyle}>{children}</View>
      </View>
    );
  }
  return (
    <View ref={ref} style={[styles.fill, style]} {...rest}>
      {children}
    </View>
  );
}

export function AppKeyboardAwareScrollView({
  keyboardShouldPersistTaps = 'handled',
  showsVerticalScrollIndicator = false,
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  enabled: _enabled,
  extraKeyboardSpace: _extraKeyboardSpace,
  mode: _mode,
  ScrollViewComponent,
  ref,
  ...rest
}: ComponentProps<typeof KeyboardAwareScrollView>) {
  const scrollView = useRef<ScrollViewInstance>(null);
  // The kit's handle is the scroll view with one method more, which has nothing to do here. Handles
  // are made once the views are attached, so the scroll view is there.
  useImperativeHandle(ref, () =>
    Object.assign(scrollView.current as ScrollViewInstance, {
      assureFocusedInputVisible: () => undefined,
    }),
  );
  // The kit types its scroll view option as an animated one; any scroll view takes these props.
  const Scroll = (ScrollViewComponent ?? ScrollView) as typeof ScrollView;
  return (
    <Scroll
      ref={scrollView}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      {...rest}
    />
  );
}

// Builds a stack navigator from a route table: one screen per entry, in table order, the first
// entry being the initial route.
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

export const defaultStackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

/** One route of a stack: its name, its screen and, rarely, options of its own. */
export type RouteTableEntry<
  ParamList extends ParamListBase,
  Name extends keyof ParamList & string = keyof ParamList & string,
> = {
  [N in Name]: {
    name: N;
    component: ComponentType<NativeStackScreenProps<ParamList, N>>;
    options?: NativeStackNavigationOptions;
  };
}[Name];

export type RouteTable<ParamList extends ParamListBase> = readonly RouteTableEntry<ParamList>[];

export function createMappedStackNavigator<ParamList extends ParamListBase>({
  screens,
  screenOptions = defaultStackScreenOptions,
}: {
  screens: RouteTable<ParamList>;
  screenOptions?: NativeStackNavigationOptions;
}): ComponentType {
  const Stack = createNativeStackNavigator<ParamList>();
  function MappedStack() {
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {screens.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component as ComponentType}
            options={entry.options}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return MappedStack;
}

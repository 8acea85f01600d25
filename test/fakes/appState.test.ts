/*
 * Moves the app between states with the fake's setter and checks what a listener on AppState
 * hears.
 */
import { AppState } from 'react-native';

import { appStateListenerCount, setAppState } from './appState';

it('tells the listeners of every real change of state until they are removed', () => {
  const heard: string[] = [];
  const subscription = AppState.addEventListener('change', (state) => heard.push(state));
  expect(AppState.currentState).toBe('active');

  setAppState('background');
  // Repeating the current state is no change, so "background" is heard once.
  setAppState('background');
  setAppState('active');
  subscription.remove();
  setAppState('inactive');

  expect(heard).toEqual(['background', 'active']);
  expect(AppState.currentState).toBe('inactive');
  expect(appStateListenerCount()).toBe(0);
});

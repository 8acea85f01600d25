/*
 * Opens dialogs through React Native's Alert and then reads, presses or dismisses them with the
 * fake's helpers, which act on the latest open dialog.
 */
import { Alert } from 'react-native';

import { dismissAlert, openAlerts, pressAlertButton, shownAlerts } from './alert';

describe('Alert fake', () => {
  it('keeps a dialog up until a button is pressed, then runs that button once', () => {
    const pressed: string[] = [];
    Alert.alert('Title', 'Message', [
      { text: 'No', style: 'cancel', onPress: () => pressed.push('no') },
      { text: 'Yes', onPress: () => pressed.push('yes') },
    ]);
    expect(openAlerts()).toEqual([{ title: 'Title', message: 'Message', buttons: ['No', 'Yes'] }]);
    expect(pressed).toEqual([]);
    pressAlertButton('Yes');
    expect(pressed).toEqual(['yes']);
    expect(openAlerts()).toEqual([]);
    // The dialog left the open list at the first press, so a second one cannot run the action
    // again.
    expect(() => pressAlertButton('Yes')).toThrow('no dialog is up');
  });

  it('shows "OK" for a dialog without buttons and refuses a button it lacks', () => {
    Alert.alert('Note');
    expect(shownAlerts()).toEqual([{ title: 'Note', message: undefined, buttons: ['OK'] }]);
    // A refused press leaves the dialog open, so "OK" can still be pressed afterwards.
    expect(() => pressAlertButton('Cancel')).toThrow('has no button "Cancel"');
    pressAlertButton('OK');
  });

  it('is dismissed from outside only when cancelable, telling its onDismiss', () => {
    const dismissed = jest.fn();
    Alert.alert('Fixed', undefined, [{ text: 'OK' }]);
    dismissAlert();
    // Without options a dialog is not cancelable, so the dismissal changed nothing and the button
    // has to close it.
    expect(openAlerts()).toHaveLength(1);
    pressAlertButton('OK');
    Alert.alert('Loose', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss: dismissed });
    dismissAlert();
    expect(openAlerts()).toEqual([]);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

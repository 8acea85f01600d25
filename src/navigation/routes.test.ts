import { navigationRef } from './AppNavigator';
import { appScreens, authScreens, splashScreens, unreachableScreens } from './stacks';

describe('the route tables', () => {
  it('list the routes in order, the first being where each stack starts', () => {
    expect(splashScreens.map((entry) => entry.name)).toEqual(['Splash']);
    expect(authScreens.map((entry) => entry.name)).toEqual([
      'PhoneEntry',
      'OtpEntry',
      'PasswordEntry',
      'SetPassword',
    ]);
    expect(unreachableScreens.map((entry) => entry.name)).toEqual(['ServiceUnreachable']);
    expect(appScreens.map((entry) => entry.name)).toEqual(['MainTabs']);
  });
});

// Checked by the type check, never run: a wrong route name or parameter does not compile.
export function routesRefusedByTheTypeCheck(): void {
  navigationRef.navigate('PasswordEntry', { phoneNumber: '09121234567' });
  navigationRef.navigate('OtpEntry', { phoneNumber: '09121234567', type: 'reset' });
  // @ts-expect-error: no such route
  navigationRef.navigate('Password');
  // @ts-expect-error: the phone number is required
  navigationRef.navigate('PasswordEntry', {});
  // @ts-expect-error: "sms" is not a kind of code flow
  navigationRef.navigate('OtpEntry', { phoneNumber: '09121234567', type: 'sms' });
  // @ts-expect-error: the public token is required
  navigationRef.navigate('SetPassword', { phoneNumber: '09121234567', reset: true });
}

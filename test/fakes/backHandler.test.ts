/*
 * Registers back handlers, presses back and checks who was asked and how often the app was left.
 * The counts hold only if handlers and exits are cleared between cases.
 */
import { appExits, BackHandler, backHandlerCount, pressBack } from './backHandler';

describe('BackHandler fake', () => {
  it('asks the newest handler first and stops at the first that takes the press', () => {
    const calls: string[] = [];
    BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('old');
      return true;
    });
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('new');
      return false;
    });

    expect(pressBack()).toBe(true);
    // The newer handler returned false, which passes the press on to the older one.
    expect(calls).toEqual(['new', 'old']);
    expect(appExits()).toBe(0);

    newer.remove();
    expect(backHandlerCount()).toBe(1);
  });

  it('leaves the app when no handler takes the press', () => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => false);
    expect(pressBack()).toBe(false);
    subscription.remove();
    expect(pressBack()).toBe(false);
    // One exit for the handler that declined, one for the press with no handler left.
    expect(appExits()).toBe(2);
  });

  it('starts each test empty', () => {
    expect(backHandlerCount()).toBe(0);
    expect(appExits()).toBe(0);
  });
});

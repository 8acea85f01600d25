/*
 * Checks that a reload is refused or counted according to the build, starting from the fake's
 * development default.
 */
import * as Updates from 'expo-updates';

import { failUpdatesReload, setUpdatesBuild, updatesReloads } from './expoUpdates';

describe('expo-updates fake', () => {
  it('refuses to reload in a development build, as the library does', async () => {
    await expect(Updates.reloadAsync()).rejects.toMatchObject({ code: 'ERR_UPDATES_DISABLED' });
    expect(updatesReloads()).toBe(0);
  });

  it('reloads in a release build, or fails when told to', async () => {
    setUpdatesBuild('release');
    await Updates.reloadAsync();
    expect(updatesReloads()).toBe(1);
    // The failure is thrown before the count goes up, so it stays at 1.
    failUpdatesReload(new Error('no bundle'));
    await expect(Updates.reloadAsync()).rejects.toThrow('no bundle');
    expect(updatesReloads()).toBe(1);
  });
});

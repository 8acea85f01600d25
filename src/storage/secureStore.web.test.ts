import { KeychainServices } from './keys';
import { getSecureItem, removeSecureItem, setSecureItem } from './secureStore.web';

describe('secure item store in the browser', () => {
  it('keeps items for the session in memory only, and warns once that it is not secure storage', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await setSecureItem(KeychainServices.accessToken, 'token-1');
    await setSecureItem(KeychainServices.accessToken, 'token-2');
    expect(await getSecureItem(KeychainServices.accessToken)).toBe('token-2');
    expect(await getSecureItem(KeychainServices.refreshToken)).toBeNull();
    await removeSecureItem(KeychainServices.accessToken);
    expect(await getSecureItem(KeychainServices.accessToken)).toBeNull();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('not available');
    expect(String(warn.mock.calls[0][0])).not.toContain('token');
    warn.mockRestore();
  });
});

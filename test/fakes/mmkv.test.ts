import { createMMKV } from 'react-native-mmkv';

import { mmkvContents, setMMKVWritesFail } from './mmkv';

describe('react-native-mmkv fake', () => {
  it('behaves like the store: texts by key, instances of one id share values, ids stay apart', () => {
    const a = createMMKV({ id: 'pelora.test' });
    const b = createMMKV({ id: 'pelora.test' });
    const other = createMMKV({ id: 'pelora.other' });

    a.set('k', 'v');
    expect(b.getString('k')).toBe('v');
    expect(other.getString('k')).toBeUndefined();
    expect(b.getNumber('k')).toBeUndefined();
    expect(a.remove('k')).toBe(true);
    expect(a.remove('k')).toBe(false);
    expect(() => a.set('', 'x')).toThrow('empty key');

    other.set('x', '1');
    other.clearAll();
    expect(mmkvContents('pelora.other')).toEqual({});
  });

  it('can be told to fail its writes', () => {
    const store = createMMKV({ id: 'pelora.test' });
    setMMKVWritesFail(true);
    expect(() => store.set('k', 'v')).toThrow('write failed');
    expect(store.getString('k')).toBeUndefined();
  });
});

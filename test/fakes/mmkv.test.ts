/*
 * Checks the storage fake through createMMKV: values shared by id, key and byte counts, and write
 * failures switched on by a control function. Ids are reused across the tests, so each needs the
 * stores emptied beforehand.
 */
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
    // A value is read back only as the type it was stored as: a text is not converted to a number.
    expect(b.getNumber('k')).toBeUndefined();
    // The result tells whether the key was there, so the second removal gives false.
    expect(a.remove('k')).toBe(true);
    expect(a.remove('k')).toBe(false);
    expect(() => a.set('', 'x')).toThrow('empty key');

    other.set('x', '1');
    other.clearAll();
    expect(mmkvContents('pelora.other')).toEqual({});
  });

  it('counts its keys in `length`, and its bytes in `size` as the library does', () => {
    const store = createMMKV({ id: 'pelora.test' });
    expect([store.length, store.size]).toEqual([0, 0]);
    // "theme": 1 + 5 key bytes, then a value of 1 + 1 + 4 ("dark": its length, then the text).
    store.set('theme', 'dark');
    expect([store.length, store.size, store.byteSize]).toEqual([1, 12, 12]);
    // "زبان" is 8 bytes in UTF-8, "fa" 2; a number is 8 bytes and a truth value 1.
    store.set('زبان', 'fa');
    store.set('n', 1.5);
    store.set('on', true);
    expect(store.length).toBe(4);
    // The entries add up to 12 + 13 + 11 + 5 = 41 bytes.
    expect(store.size).toBe(12 + (1 + 8 + 1 + 3) + (1 + 1 + 1 + 8) + (1 + 2 + 1 + 1));
    store.remove('theme');
    // Removing "theme" gives back its 12 bytes: 41 - 12 = 29.
    expect([store.length, store.size]).toEqual([3, 29]);
  });

  it('can be told to fail its writes', () => {
    const store = createMMKV({ id: 'pelora.test' });
    setMMKVWritesFail(true);
    // The failure is thrown synchronously by set() and must leave no value behind.
    expect(() => store.set('k', 'v')).toThrow('write failed');
    expect(store.getString('k')).toBeUndefined();
  });
});

import { Buffer } from 'node:buffer';

import { AESSealedData, aesDecryptAsync, AESEncryptionKey } from 'expo-crypto';

import { failAes } from '../../test/fakes/expoCrypto';

type CryptoModule = typeof import('./crypto');

// The phone runs expo-crypto over its native modules (the fakes of test/setup.ts); the browser
// runs the library's own web module, here over Node's WebCrypto. Both must read what the other
// writes.
function loadCrypto(platform: 'phone' | 'web'): CryptoModule {
  const suffix = platform === 'web' ? '.web' : '';
  let loaded: CryptoModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-crypto/build/aes/ExpoCryptoAES', () =>
      platform === 'web'
        ? jest.requireActual(`expo-crypto/build/aes/ExpoCryptoAES${suffix}`)
        : {
            __esModule: true,
            default: jest.requireActual('../../test/fakes/expoCrypto').ExpoCryptoAES,
          },
    );
    jest.doMock('expo-crypto/build/ExpoCrypto', () =>
      platform === 'web'
        ? jest.requireActual(`expo-crypto/build/ExpoCrypto${suffix}`)
        : {
            __esModule: true,
            default: jest.requireActual('../../test/fakes/expoCrypto').ExpoCrypto,
          },
    );
    loaded = jest.requireActual<CryptoModule>('./crypto');
  });
  return loaded as CryptoModule;
}

const platforms = [
  ['phone', loadCrypto('phone')],
  ['web', loadCrypto('web')],
] as const;

const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7);
const bytesOf = (base64: string) => Buffer.from(base64, 'base64');

describe.each(platforms)('crypto boundary on the %s', (_, impl) => {
  it('seals UTF-8 text into padded Base64 of a 12-byte vector, a 16-byte tag and the content', async () => {
    const text = 'کش‌ها 😀';
    const sealed = await impl.sealText(key, text);
    expect(bytesOf(sealed.iv)).toHaveLength(12);
    expect(bytesOf(sealed.tag)).toHaveLength(16);
    expect(bytesOf(sealed.content)).toHaveLength(Buffer.byteLength(text, 'utf8'));
    for (const part of Object.values(sealed)) {
      expect(Buffer.from(bytesOf(part)).toString('base64')).toBe(part);
    }
    await expect(impl.openText(key, sealed)).resolves.toBe(text);
  });

  it('refuses a forged tag, another key, and keys that are not 32 bytes', async () => {
    const sealed = await impl.sealText(key, 'secret');
    const tag = bytesOf(sealed.tag);
    tag[15] ^= 0x80;
    await expect(impl.openText(key, { ...sealed, tag: tag.toString('base64') })).rejects.toThrow();
    await expect(
      impl.openText(
        key.map((b) => b ^ 1),
        sealed,
      ),
    ).rejects.toThrow();
    await expect(impl.openText(key.subarray(0, 16), sealed)).rejects.toThrow('32-byte key');
    await expect(impl.sealText(key.subarray(0, 24), 'x')).rejects.toThrow('32-byte key');
  });

  it.each([
    ['a 12-byte tag', 'tag', (part: string) => bytesOf(part).subarray(0, 12).toString('base64')],
    ['an 8-byte vector', 'iv', (part: string) => bytesOf(part).subarray(0, 8).toString('base64')],
    ['a 16-byte vector', 'iv', () => Buffer.alloc(16).toString('base64')],
  ] as const)('refuses %s before the library sees it', async (__, name, alter) => {
    const sealed = await impl.sealText(key, 'x');
    await expect(impl.openText(key, { ...sealed, [name]: alter(sealed[name]) })).rejects.toThrow(
      'wrong size',
    );
  });

  it('draws distinct random bytes, and passes its start-up check', async () => {
    expect(impl.randomBytes(12)).toHaveLength(12);
    expect(impl.randomBytes(16)).not.toEqual(impl.randomBytes(16));
    await expect(impl.prepareCrypto()).resolves.toBeUndefined();
  });
});

describe('phone and web', () => {
  const [[, phone], [, web]] = platforms;
  it.each([
    { writer: 'phone', from: phone, reader: 'web', to: web },
    { writer: 'web', from: web, reader: 'phone', to: phone },
  ])('what the $writer seals, the $reader opens', async ({ from, to }) => {
    const text = 'سلام دنیا'.repeat(5000);
    await expect(to.openText(key, await from.sealText(key, text))).resolves.toBe(text);
  });
});

describe('Base64 the phone library alone would take', () => {
  const phone = platforms[0][1];
  // Content of 3001 bytes: padded with "==", so its last letter carries four spare bits.
  const text = 'x'.repeat(3001);
  const respellings: [string, (content: string) => string][] = [
    ['a space inside', (c) => `${c.slice(0, 8)} ${c.slice(8)}`],
    ['line breaks every 76 characters', (c) => c.replace(/.{76}/g, '$&\n')],
    ['missing padding', (c) => c.replace(/=+$/, '')],
    [
      'spare bits set',
      (c) => c.slice(0, -3) + String.fromCharCode(c.charCodeAt(c.length - 3) + 1) + '==',
    ],
    ['a letter above ASCII inside', (c) => `${c.slice(0, 8)}é${c.slice(8)}`],
  ];

  it.each(respellings)('is refused when spelt with %s', async (__, respell) => {
    const sealed = await phone.sealText(key, text);
    const content = respell(sealed.content);
    expect(content).not.toBe(sealed.content);
    // The library reads the other spelling as the same bytes and opens it...
    const imported = await AESEncryptionKey.import(key);
    const lax = AESSealedData.fromParts(sealed.iv, content, bytesOf(sealed.tag));
    expect(Buffer.from(await aesDecryptAsync(lax, imported)).toString()).toBe(text);
    // ...the app does not.
    await expect(phone.openText(key, { ...sealed, content })).rejects.toThrow(
      'not padded standard Base64',
    );
  });
});

describe('a library that hands the ciphertext back as bytes whatever the format asked', () => {
  it('still writes its Base64', async () => {
    const phone = platforms[0][1];
    const { ExpoCryptoAES } = jest.requireActual<typeof import('../../test/fakes/expoCrypto')>(
      '../../test/fakes/expoCrypto',
    );
    const asked = ExpoCryptoAES.SealedData.prototype.ciphertext;
    const bytesOnly = jest
      .spyOn(ExpoCryptoAES.SealedData.prototype, 'ciphertext')
      .mockImplementation(function (this: object, options) {
        return Reflect.apply(asked, this, [{ ...options, outputFormat: 'bytes' }]);
      });
    const sealed = await phone.sealText(key, 'سلام');
    expect(bytesOnly).toHaveBeenCalled();
    bytesOnly.mockRestore();
    expect(bytesOf(sealed.content)).toHaveLength(Buffer.byteLength('سلام'));
    await expect(phone.openText(key, sealed)).resolves.toBe('سلام');
  });
});

describe('start-up check', () => {
  it('fails while the library fails, and passes once it works again', async () => {
    const fresh = loadCrypto('phone');
    failAes('decrypt');
    await expect(fresh.prepareCrypto()).rejects.toThrow('AES decryption failed');
    await expect(fresh.prepareCrypto()).resolves.toBeUndefined();
  });
});

// What the encrypted cache store costs on top of what its envelope format itself must cost: one
// save and one read of cache texts of 10 KB, 100 KB and 1 MB through `encryptedKeyValueStorage`,
// beside the same work done directly with Node's crypto (AES-256-GCM of the UTF-8 text and Base64
// of the result for a save; for a read, what the phone must do too: see `floorRead`). Then the
// number of writes that a burst of 1000 cache changes within one second causes through the real
// persister and the app's persistence settings. The share of a read spent on checking that the
// content is padded standard Base64 is printed too. The store's operations are asynchronous, as the
// cipher is, so each is timed until its promise settles.
import { Buffer } from 'node:buffer';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';

import { createAppQueryClient, queryPersistOptions } from '../src/providers/AppQueryProvider';
import { isStandardBase64 } from '../src/platform/base64';
import {
  createEncryptedQueryPersister,
  encryptedKeyValueStorage,
} from '../src/storage/encryptedStorage';
import { StorageKeys } from '../src/storage/keys';
import { bootstrapSecurity, getCachedMasterKey } from '../src/storage/masterKey';

const KEY = StorageKeys.queryCacheKey;
const SIZES = [
  ['10 KB', 10 * 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
] as const;

// A cache text shaped like the query kit's own: JSON of queries with Persian and Latin text.
function cacheText(bytes: number): string {
  const queries: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i += 1) {
    const query = {
      queryKey: ['files', i],
      state: {
        data: { id: `file-${i}`, title: `نامه‌ی شماره ${i}`, pages: i % 7, owner: 'user@pelora' },
        dataUpdatedAt: 1766484000000 + i,
        status: 'success',
      },
    };
    queries.push(query);
    size += Buffer.byteLength(JSON.stringify(query), 'utf8') + 1;
  }
  return JSON.stringify({ buster: '', timestamp: 1766484000000, clientState: { queries } });
}

function floorSave(key: Uint8Array, text: string): string[] {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv, { authTagLength: 16 });
  const ciphertext = cipher.update(text, 'utf8');
  cipher.final();
  return [
    iv.toString('base64'),
    cipher.getAuthTag().toString('base64'),
    ciphertext.toString('base64'),
  ];
}

// What a read on the phone cannot do without: the stored members from Base64, AES-256-GCM, the
// Base64 that expo-crypto's native cipher hands the plain bytes back in, and the engine's own way
// from those to text (atob, escape, decodeURIComponent: Hermes has no native UTF-8 decoder, and
// the JavaScript TextDecoder Expo installs is slower). Node's own UTF-8 decoding would be a floor
// no code on the phone can reach.
const READ_FLOOR =
  'Base64 in, AES-256-GCM (Node), plain bytes to Base64, atob + escape + decodeURIComponent';

function floorRead(key: Uint8Array, [iv, tag, content]: string[]): string {
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64'), {
    authTagLength: 16,
  });
  decipher.setAuthTag(Buffer.from(tag, 'base64'));
  const plain = Buffer.concat([decipher.update(Buffer.from(content, 'base64')), decipher.final()]);
  return decodeURIComponent(escape(atob(plain.toString('base64'))));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeOnce(run: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// The app's step and its floor take turns, so that both see the same state of the machine.
async function compare(
  rounds: number,
  app: () => unknown,
  floor: () => unknown,
): Promise<[number, number]> {
  for (let i = 0; i < Math.min(rounds, 20); i += 1) {
    await app();
    await floor();
  }
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    appTimes.push(await timeOnce(app));
    floorTimes.push(await timeOnce(floor));
  }
  return [median(appTimes), median(floorTimes)];
}

const ms = (value: number) => `${value.toFixed(3)} ms`.padStart(11);

it('measures the encrypted cache store against the floor of its format', async () => {
  await bootstrapSecurity();
  const key = getCachedMasterKey();
  const out: string[] = [
    '\nEncrypted cache store (median of rounds; ratio = app / floor; goal <= 1.2 at 100 KB and 1 MB)\n',
    `Read floor: ${READ_FLOOR}\n`,
    `${'size'.padEnd(22)}${'save'.padStart(11)}${'floor'.padStart(11)}${'ratio'.padStart(7)}  |${'read'.padStart(11)}${'floor'.padStart(11)}${'ratio'.padStart(7)}\n`,
  ];

  const jsonCosts: string[] = [];
  const utf8Costs: string[] = [];
  const checkCosts: string[] = [];
  for (const [label, bytes] of SIZES) {
    const text = cacheText(bytes);
    const rounds = bytes > 500_000 ? 60 : bytes > 50_000 ? 300 : 2000;
    const [save, saveFloor] = await compare(
      rounds,
      () => encryptedKeyValueStorage.setString(KEY, text),
      () => floorSave(key, text),
    );
    const members = floorSave(key, text);
    const [read, readFloor] = await compare(
      rounds,
      () => encryptedKeyValueStorage.getString(KEY),
      () => floorRead(key, members),
    );
    if ((await encryptedKeyValueStorage.getString(KEY)) !== text) {
      throw new Error('read back another text');
    }
    // What building and reading the envelope with the JSON functions would add instead.
    const envelope = JSON.stringify({ iv: members[0], tag: members[1], content: members[2] });
    const [stringify, parse] = await compare(
      rounds,
      () => JSON.stringify({ iv: members[0], tag: members[1], content: members[2] }),
      () => JSON.parse(envelope),
    );
    const [check, decode] = await compare(
      rounds,
      () => isStandardBase64(members[2]),
      () => Buffer.from(members[2], 'base64'),
    );
    checkCosts.push(
      `${label}: ${ms(check).trim()}, ${((check / read) * 100).toFixed(1)} % of the read (decoding it unchecked: ${ms(decode).trim()})`,
    );
    // Turning the plain bytes into text, the read's largest step beyond the floor: the app's way on
    // the phone (the engine's atob, escape and decodeURIComponent over the Base64 the cipher hands
    // back), the global TextDecoder that Expo's runtime installs on the phone, and Node's own.
    const plainBytes = Buffer.from(text, 'utf8');
    const plainBase64 = plainBytes.toString('base64');
    const [engine, expoDecoder] = await compare(
      Math.min(rounds, 60),
      () => decodeURIComponent(escape(atob(plainBase64))),
      () => new TextDecoder().decode(plainBytes),
    );
    const [nodeUtf8] = await compare(
      rounds,
      () => plainBytes.toString('utf8'),
      () => undefined,
    );
    utf8Costs.push(
      `${label}: atob+escape+decodeURIComponent ${ms(engine).trim()}, Expo's TextDecoder ${ms(expoDecoder).trim()}, Node's ${ms(nodeUtf8).trim()}`,
    );
    jsonCosts.push(
      `${label}: JSON.stringify ${ms(stringify).trim()}, JSON.parse ${ms(parse).trim()}`,
    );
    const size = `${label} (${Buffer.byteLength(text, 'utf8')} B)`;
    out.push(
      `${size.padEnd(22)}${ms(save)}${ms(saveFloor)}${(save / saveFloor).toFixed(2).padStart(7)}  |${ms(read)}${ms(readFloor)}${(read / readFloor).toFixed(2).padStart(7)}\n`,
    );
  }

  out.push(`\nEnvelope through the JSON functions instead (not used): ${jsonCosts.join('; ')}\n`);
  out.push(`\nStrict Base64 check of the content on each read: ${checkCosts.join('; ')}\n`);
  out.push(`\nUTF-8 to text on each read: ${utf8Costs.join('; ')}\n`);
  out.push(`\nBurst of 1000 cache changes within one second: ${await burstWrites()}\n`);
  process.stdout.write(out.join(''));
});

async function burstWrites(): Promise<string> {
  jest.useFakeTimers();
  const client: QueryClient = createAppQueryClient();
  const writes = jest.spyOn(encryptedKeyValueStorage, 'setString');
  const unsubscribe = persistQueryClientSubscribe({
    ...queryPersistOptions,
    queryClient: client,
    persister: createEncryptedQueryPersister(),
  });
  for (let i = 0; i < 1000; i += 1) {
    client.setQueryData(['counter'], i);
    await jest.advanceTimersByTimeAsync(0.999);
  }
  const withinSecond = writes.mock.calls.length;
  await jest.advanceTimersByTimeAsync(5000);
  const total = writes.mock.calls.length;
  const latest = JSON.parse((await encryptedKeyValueStorage.getString(KEY)) ?? 'null');
  const last = latest?.clientState.queries.find(
    (q: { queryKey: unknown[] }) => q.queryKey[0] === 'counter',
  );
  unsubscribe();
  client.clear();
  writes.mockRestore();
  jest.useRealTimers();
  return `${withinSecond} write(s) during the second, ${total} in all (goal <= 2); last write holds change ${last?.state.data}`;
}

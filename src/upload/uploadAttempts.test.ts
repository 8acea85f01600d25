// A try again after a failure goes on from where the upload got, through a peer in front of the
// local backend that loses answers after the backend has acted on them: nothing the backend has
// (parts, a completed upload, a document) is asked for a second time, and a file changed since is
// refused so that it can be picked again.
import '../../test/nodeFetch';

import { startDevServer, type DevServer } from '../../server/devServer';
import { restartApp } from '../../test/app';
import { putStoredTokens } from '../../test/deviceTokens';
import { pickNext, type NextPick } from '../../test/fakes/documentPicker';
import { touchFile } from '../../test/fakes/fileSystem';
import {
  relayTo,
  startScriptedPeer,
  type PeerReply,
  type ScriptedPeer,
} from '../../test/scriptedPeer';
import type { PendingUpload } from './pendingUpload';

const PHONE = '09121234567';
const MB = 1024 * 1024;
/**
 * 10,486,759 bytes: two full 5 MB parts and a last one of 999 bytes, so partCountOf gives 3.
 */
const THREE_PARTS = 2 * 5 * MB + 999;

/**
 * Types only, so nothing is loaded here; the modules themselves are taken in startApp, after the
 * app has been set up.
 */
type UploadModule = typeof import('./upload');
type PickerModule = typeof import('./documentPicker');

jest.setTimeout(20_000);

let backend: DevServer;
let peer: ScriptedPeer;
let upload: UploadModule;
let picker: PickerModule;
/** Operations whose next answer the peer loses once the backend has given it. */
let loseAnswerOf: Set<string>;
/** The answers the peer lost, by operation. */
let lostAnswers: Map<string, PeerReply>;

/**
 * Stores tokens for the account, restarts the app against the peer, then takes the modules. Both
 * variables are assigned anew on each start, so helpers must read them when called and not hold on
 * to a function from an earlier start.
 */
async function startApp() {
  putStoredTokens(await backend.issueTokens(PHONE));
  restartApp(peer.url);
  upload = jest.requireActual<UploadModule>('./upload');
  picker = jest.requireActual<PickerModule>('./documentPicker');
}

beforeAll(async () => {
  backend = await startDevServer({ log: () => undefined, accessTokenTtlSeconds: 600 });
  await backend.createAccount(PHONE, 'Secret#1', 'Sara');
  peer = await startScriptedPeer(async (request) => {
    // The relay comes before the decision to lose the answer: the backend has then acted on the
    // request, and only the app is left not knowing.
    const reply = await relayTo(backend.url, request);
    const name = request.json?.operationName ?? '';
    // The delete both tests for the name and uses it up, so one added name loses one answer and
    // the next request of that name gets through.
    if (!loseAnswerOf.delete(name)) return reply;
    lostAnswers.set(name, reply);
    return 'drop';
  });
});

afterAll(async () => {
  await peer.close();
  await backend.close();
});

beforeEach(async () => {
  // A name that no request used up must not lose an answer in the next test.
  loseAnswerOf = new Set();
  lostAnswers = new Map();
  await startApp();
});

async function pick(
  file: NextPick = { name: 'long.pdf', mimeType: 'application/pdf', contents: THREE_PARTS },
) {
  pickNext(file);
  const picked = await picker.pickDocument();
  if (!picked) throw new Error('nothing picked');
  return picked;
}

const send = (
  picked: Awaited<ReturnType<typeof pick>>,
  more: Parameters<UploadModule['uploadDocument']>[1] = {},
) => upload.uploadDocument(picked, { partSending: { retryDelaysMs: [0, 0] }, ...more });

/** What the app asks and sends from now on. */
function requestsFromNow() {
  // The backend and the peer serve all the tests, so their logs keep growing. The lengths now are
  // the starting points, and the returned functions slice when called, so they also see requests
  // made later.
  const graphql = peer.requests.length;
  const parts = backend.uploads.partRequests.length;
  return {
    operations: () => peer.requests.slice(graphql).map((request) => request.json?.operationName),
    parts: () => backend.uploads.partRequests.slice(parts).map((part) => part.partNumber),
  };
}

/** Lets every send of part `partNumber` fail as a flaky network would, until restored. */
function failSendsOfPart(partNumber: number) {
  // Taken before the spy replaces it; calling globalThis.fetch inside the mock would call the mock
  // again.
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The slash and question mark bound the number: "/2?" matches part 2 but not part 12.
    if (init?.method === 'PUT' && String(input).includes(`/${partNumber}?`)) {
      return Promise.reject(new TypeError('fetch failed'));
    }
    return realFetch(input, init);
  });
  return () => spy.mockRestore();
}

/**
 * The id in the answer the app never received, which shows whether the second create returned that
 * same document.
 */
const lostDocumentId = () => {
  const reply = lostAnswers.get('document_create');
  if (!reply || reply === 'drop') throw new Error('no answer was lost');
  const body = JSON.parse(String(reply.body)) as {
    data: { document_create: { result: { id: number } } };
  };
  return body.data.document_create.result.id;
};

describe('sending a failed upload again', () => {
  it.each<[string, () => () => void, string, string[], number[]]>([
    [
      'a create whose answer was lost asks for the same object: the document made, not another',
      () => {
        loseAnswerOf.add('document_create');
        return () => undefined;
      },
      'create',
      ['document_create'],
      [],
    ],
    [
      'a completion whose answer was lost is asked again, and no part is sent again',
      () => {
        loseAnswerOf.add('storage_completeMultipartUpload');
        return () => undefined;
      },
      'complete',
      ['storage_completeMultipartUpload', 'document_create'],
      [],
    ],
    [
      'a part that failed three times: only the parts the part server lacks are sent',
      () => failSendsOfPart(2),
      'part',
      ['storage_completeMultipartUpload', 'document_create'],
      [2, 3],
    ],
  ])('%s', async (_, fault, failedStep, operations, parts) => {
    // Counts from before the first send, while `again` below starts after the failure and sees the
    // second send only.
    const both = requestsFromNow();
    const picked = await pick();
    const restore = fault();
    await expect(send(picked)).rejects.toMatchObject({ step: failedStep });
    // The second send needs the real fetch back, or its part would fail as before.
    restore();

    const again = requestsFromNow();
    const document = await send(picked);
    expect(again.operations()).toEqual(operations);
    // With part 2 failing, part 1 was taken and the run ended before part 3, which leaves [2, 3].
    expect(again.parts()).toEqual(parts);
    if (failedStep === 'create') expect(document.id).toBe(lostDocumentId());
    // One upload of the file in all: the try again made no other.
    expect(
      both.operations().filter((name) => name === 'storage_startMultipartUpload'),
    ).toHaveLength(1);
  });

  it('goes on after a restart from the create it had asked for, as the kept state says', async () => {
    const picked = await pick();
    const kept: PendingUpload[] = [];
    loseAnswerOf.add('document_create');
    await expect(
      send(picked, { journal: { save: async (state) => void kept.push(state) } }),
    ).rejects.toMatchObject({ step: 'create' });
    // Earlier entries are 'parts' states too, saved as the parts went, so only the end of the list
    // is compared.
    expect(kept.map((state) => state.stage).slice(-3)).toEqual([
      'parts',
      'completed',
      'createAsked',
    ]);

    await startApp();
    const again = requestsFromNow();
    // The last state stands at 'createAsked', past the parts and the completion, so the create is
    // all that remains to ask.
    const document = await send(picked, { resume: kept.at(-1) });
    expect(again.operations()).toEqual(['document_create']);
    expect(again.parts()).toEqual([]);
    expect(document.id).toBe(lostDocumentId());
  });

  it('refuses a file changed since as "changed", with no request, and a new pick goes through', async () => {
    const picked = await pick();
    const restore = failSendsOfPart(3);
    await expect(send(picked)).rejects.toMatchObject({ step: 'part' });
    restore();
    // The uri stays the same, so the kept failure is still found, but isSameFile no longer holds
    // for it.
    touchFile(picked.uri);

    const again = requestsFromNow();
    await expect(send(picked)).rejects.toMatchObject({
      name: 'UploadRefusedError',
      reason: 'changed',
    });
    expect(again.operations()).toEqual([]);
    expect(again.parts()).toEqual([]);
    // A refusal must also end the upload's hold on the module, or the next send would be refused
    // as 'busy'.
    expect(upload.isUploading()).toBe(false);

    const fresh = await pick();
    await expect(send(fresh)).resolves.toMatchObject({ name: 'long.pdf' });
    // `again` still counts from before the refused send, so a single start here belongs to the new
    // pick alone.
    expect(again.operations()).toEqual([
      'storage_startMultipartUpload',
      'storage_completeMultipartUpload',
      'document_create',
    ]);
  });
});

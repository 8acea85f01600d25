// The two HTTP peers of the transport and auth tests: the local development backend and a scripted
// peer for answers the backend would never give. Started once per test file, and what they heard
// is forgotten before each test.
import { startDevServer, type DevServer, type DevServerOptions } from '../server/devServer';
import { dataReply, startScriptedPeer, type ScriptedPeer } from './scriptedPeer';

export interface TestPeers {
  backend: DevServer;
  peer: ScriptedPeer;
}

export interface TestPeersOptions extends DevServerOptions {
  /** An account created once the backend is up: phone number, password, user name. */
  account?: [string, string, string];
}

export function withTestPeers({ account, ...options }: TestPeersOptions = {}): TestPeers {
  const peers = {} as TestPeers;
  beforeAll(async () => {
    peers.backend = await startDevServer({ log: () => undefined, ...options });
    if (account) await peers.backend.createAccount(...account);
    peers.peer = await startScriptedPeer(() => dataReply({}));
  });
  afterAll(async () => {
    await peers.backend?.close();
    await peers.peer?.close();
  });
  beforeEach(() => {
    peers.backend.resetRequests();
    peers.peer.requests.length = 0;
  });
  return peers;
}

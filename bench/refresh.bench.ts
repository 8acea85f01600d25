// How many HTTP requests reach the local backend when N requests start at once with an expired
// access token: the goal is exactly N + 1 (one shared refresh, then each request once). Measured
// for N = 3, 50 and 500 over real HTTP against the development backend, with the app's real
// client, transport, refresh and token session; the time for the whole batch is printed beside.
import '../test/nodeFetch';

import { startDevServer, type DevServer } from '../server/devServer';
import { restartApp } from '../test/app';
import { putStoredTokens } from '../test/deviceTokens';
import { jwtExpiringIn } from '../test/jwt';

const PHONE = '09121234567';
const COUNTS = [3, 50, 500];

let backend: DevServer;

beforeAll(async () => {
  backend = await startDevServer({ log: () => undefined, accessTokenTtlSeconds: 600 });
  await backend.createAccount(PHONE, 'Secret#1', 'Bench');
});

afterAll(() => backend.close());

it('counts the requests that N simultaneous requests with an expired token cause', async () => {
  const lines = [
    '',
    'Requests reaching the backend for N simultaneous requests with an expired token',
    '',
  ];
  lines.push('     N   requests   refreshes   goal (N + 1)   all answered   time');
  for (const count of COUNTS) {
    const { refreshToken } = await backend.issueTokens(PHONE);
    putStoredTokens({ accessToken: jwtExpiringIn(-60), refreshToken });
    const app = restartApp(backend.url);
    await app.session.hydrateTokenSession();
    backend.resetRequests();

    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: count }, () =>
        app.transport.graphqlFetcher<{ user_getCurrentUser: { status: { code: number } } | null }>(
          app.generated.User_GetCurrentUserDocument,
        ),
      ),
    );
    const elapsed = performance.now() - started;

    const answered = answers.filter(
      (answer) => answer.user_getCurrentUser?.status.code === 1,
    ).length;
    lines.push(
      [
        String(count).padStart(6),
        String(backend.countRequests()).padStart(10),
        String(backend.countRequests('user_refreshAccessTokenAsync')).padStart(11),
        String(count + 1).padStart(14),
        `${answered}/${count}`.padStart(14),
        `${elapsed.toFixed(0)} ms`.padStart(8),
      ].join(' '),
    );
  }
  process.stdout.write(`${lines.join('\n')}\n\n`);
});

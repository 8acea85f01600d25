// `npm run server`: the development backend on http://127.0.0.1:4000/graphql (env/local.env points
// the app there). Settings come from the environment:
//   PORT                       port to listen on (4000)
//   ACCESS_TOKEN_TTL_SECONDS   lifetime of access tokens (300)
//   DEV_ACCOUNT                optional "<phone>:<password>" account to create at start
//   PELORA_EXIT_WITH_PARENT    "1": stop when stdin closes (set by the scripts that start it)
import { PASSWORD_PATTERN, PHONE_PATTERN } from './accounts';
import { startDevServer } from './devServer';

function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be an integer, got "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  const server = await startDevServer({
    port: numberSetting('PORT', process.env.PORT, 4000),
    accessTokenTtlSeconds: numberSetting(
      'ACCESS_TOKEN_TTL_SECONDS',
      process.env.ACCESS_TOKEN_TTL_SECONDS,
      300,
    ),
    graphiql: true,
  });
  const seed = process.env.DEV_ACCOUNT;
  if (seed) {
    const [phoneNumber, ...rest] = seed.split(':');
    const password = rest.join(':');
    if (!PHONE_PATTERN.test(phoneNumber) || !PASSWORD_PATTERN.test(password)) {
      throw new Error('DEV_ACCOUNT must be "<09 and nine digits>:<password the app accepts>"');
    }
    await server.createAccount(phoneNumber, password);
    console.log(`[pelora-dev] account ${phoneNumber} created`);
  }
  console.log(`[pelora-dev] GraphQL endpoint ${server.url}`);
  console.log(
    `[pelora-dev] one-time codes are printed here and served at ${server.origin}/dev/otp`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.env.PELORA_EXIT_WITH_PARENT === '1') {
    // Started by a script with a pipe for stdin: the pipe closes when that script ends, however it
    // ends, and the backend goes with it instead of holding its ports as an orphan.
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

/*
 * Runs the settings functions on hand-made objects rather than on the build's own variables. The
 * cases follow a setting's path: the environment's name is normalised, blank required keys are
 * listed, checkEnv turns either problem into an error, and createEnv builds the frozen result.
 * They also fix the order inside checkEnv, where missing keys are reported before a wrong name.
 */
import {
  type BuildSettings,
  checkEnv,
  createEnv,
  findMissingEnvKeys,
  normalizeAppEnv,
} from './settings';

/**
 * Passes checkEnv as it stands, without the optional SENTRY_DSN; the cases that spread it override
 * only the keys they are about.
 */
const complete: BuildSettings = {
  APP_ENV: 'prd',
  GRAPHQL_URL: 'https://api.example.test/graphql',
};

describe('normalizeAppEnv', () => {
  it.each([
    [' PRD ', 'prd'],
    ['qa', 'qa'],
    ['\tQa\n', 'qa'],
  ])('%j gives %s', (input, expected) => {
    expect(normalizeAppEnv(input)).toBe(expected);
  });

  // Each would once have made a production build.
  it.each(['prod', 'production', 'staging', 'qa1', 'q a', 'prd.', '', '   ', undefined])(
    'refuses %j, naming the two environments',
    (input) => {
      // toThrow with a string looks for it inside the message, so the advice after it is not
      // compared.
      expect(() => normalizeAppEnv(input)).toThrow(
        `APP_ENV is ${JSON.stringify(input ?? '')}; it must be "qa" or "prd". `,
      );
    },
  );
});

describe('the build-settings check', () => {
  it.each<[string, BuildSettings, string[]]>([
    ['nothing missing', complete, []],
    ['blank GRAPHQL_URL', { ...complete, GRAPHQL_URL: '   ' }, ['GRAPHQL_URL']],
    [
      'APP_ENV and GRAPHQL_URL',
      { ...complete, APP_ENV: '', GRAPHQL_URL: ' ' },
      ['APP_ENV', 'GRAPHQL_URL'],
    ],
    ['both absent', {}, ['APP_ENV', 'GRAPHQL_URL']],
    ['APP_ENV undefined', { ...complete, APP_ENV: undefined }, ['APP_ENV']],
  ])('%s', (_, settings, missing) => {
    // The order counts too: APP_ENV comes before GRAPHQL_URL, as in the list of required keys.
    expect(findMissingEnvKeys(settings)).toEqual(missing);
    if (missing.length === 0) {
      expect(() => checkEnv(settings)).not.toThrow();
    } else {
      expect(() => checkEnv(settings)).toThrow(
        `Missing required env keys: ${missing.join(', ')}. `,
      );
    }
  });

  it('ends with one sentence naming the setup step and the settings file', () => {
    expect(() => checkEnv({ ...complete, APP_ENV: undefined, GRAPHQL_URL: ' ' })).toThrow(
      /^Missing required env keys: APP_ENV, GRAPHQL_URL\. Run `npm run env:qa` or `npm run env:prd` and fill in [^.]*\(env\/qa\.env or env\/prd\.env\)\.$/,
    );
  });
});

describe('a misspelt APP_ENV', () => {
  const misspelt = { ...complete, APP_ENV: 'prod' };

  it('fails the settings check, and no environment is made of it', () => {
    // "prod" is not blank, so it is not missing; the refusal comes from normalizeAppEnv, which
    // checkEnv calls last.
    expect(findMissingEnvKeys(misspelt)).toEqual([]);
    expect(() => checkEnv(misspelt)).toThrow('APP_ENV is "prod"; it must be "qa" or "prd".');
    expect(() => createEnv(misspelt)).toThrow('APP_ENV is "prod"');
  });

  it('comes after the missing keys, which the check names first', () => {
    expect(() => checkEnv({ APP_ENV: 'prod' })).toThrow('Missing required env keys: GRAPHQL_URL.');
  });
});

describe('createEnv', () => {
  it('keeps the API address unchanged', () => {
    const env = createEnv({ ...complete, APP_ENV: ' QA ' });
    // ' QA ' is trimmed and lower-cased to 'qa', and the absent SENTRY_DSN becomes an empty string
    // rather than undefined.
    expect(env).toEqual({
      appEnv: 'qa',
      graphqlUrl: 'https://api.example.test/graphql',
      sentryDsn: '',
    });
    expect(Object.isFrozen(env)).toBe(true);
  });
});

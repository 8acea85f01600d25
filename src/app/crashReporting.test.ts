// The crash reports as they would leave the phone: the real report kit, started as the app starts
// it, sending through a transport that keeps each envelope instead of posting it. A report says
// what failed and where in the code, and carries nothing of the user's.
import type * as KitModule from '@sentry/react-native';

import type * as Reporting from './crashReporting';
import type * as Reports from './crashReports';
import { scrubText } from './crashScrub';

const PHONE = '09121234567';
const TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIwOTEyMTIzNDU2NyJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

// The kit starts a clean-up interval as it loads (for its screen-timing records), which would keep
// the test's process alive: it is loaded on a fake clock, dropped at once.
jest.useFakeTimers();
const Kit = jest.requireActual<typeof KitModule>('@sentry/react-native');
jest.useRealTimers();

describe('a report text', () => {
  it.each<[string, string, string[]]>([
    ['a phone number', `no account for ${PHONE}`, [PHONE, '9121234567']],
    ['a spaced international number', 'sent to +98 912 123 4567', ['912', '4567']],
    ['Persian digits', 'کد ۱۲۳۴۵۶ نادرست است', ['۱۲۳۴۵۶']],
    ['a token', `refused ${TOKEN}`, ['eyJ', 'c2lnbmF0dXJl']],
    ['a bearer header', 'Authorization: Bearer abc.def-secret', ['abc.def-secret']],
    ['an address', 'mail zahra.k@example.com failed', ['zahra.k']],
    [
      'a signed upload address',
      'PUT https://files.pelora.ir/u/7/قرارداد.pdf?X-Amz-Signature=deadbeef failed',
      ['قرارداد', 'deadbeef', '/u/7'],
    ],
    ['a quoted name', 'Folder "قراردادهای ۱۴۰۳" exists', ['قراردادهای']],
    ['a file name', 'cannot read scan of lease.jpeg', ['lease']],
    [
      "the GraphQL client's request and answer",
      `InvalidPassword: {"response":{"status":200},"request":{"variables":{"phoneNumber":"${PHONE}","password":"Secret#123"}}}`,
      [PHONE, 'Secret#123', 'variables'],
    ],
  ])('loses %s', (_what, text, secrets) => {
    const scrubbed = scrubText(text);
    for (const secret of secrets) expect(scrubbed).not.toContain(secret);
  });

  it('keeps what says what failed', () => {
    expect(scrubText("TypeError: Cannot read property 'name' of undefined")).toBe(
      "TypeError: Cannot read property '[text]' of undefined",
    );
    expect(scrubText('InvalidPassword: {"request":{}}')).toBe('InvalidPassword: [data]');
    // The service's kit scrubs a breadcrumb once as it is made and again with its event.
    const once = scrubText(`signed in as ${PHONE} with {"password":"x"}`);
    expect(scrubText(once)).toBe(once);
    expect(scrubText('https://api.pelora.ir/graphql?x=1')).toBe('https://api.pelora.ir/[path]');
  });
});

describe('the report service', () => {
  let envelopes: string[];
  let reporting: typeof Reporting;
  let reports: typeof Reports;

  const transport = () => ({
    send: (envelope: unknown) => {
      envelopes.push(JSON.stringify(envelope));
      return Promise.resolve({});
    },
    flush: () => Promise.resolve(true),
  });
  const settings = { dsn: 'https://public@o1.ingest.sentry.io/1', environment: 'qa' };
  const start = (load: () => Promise<typeof KitModule> = () => Promise.resolve(Kit)) =>
    reporting.startCrashReporting(settings, load, { enableNative: false, transport });

  beforeEach(() => {
    envelopes = [];
    // Each test is a start of the app: the reporting modules' state begins again.
    jest.isolateModules(() => {
      reporting = jest.requireActual<typeof Reporting>('./crashReporting');
      reports = jest.requireActual<typeof Reports>('./crashReports');
    });
  });

  afterEach(async () => {
    await Kit.close();
  });

  const events = () =>
    envelopes.filter((envelope) => envelope.includes('"type":"event"')).map((envelope) => envelope);

  it("sends a failure with its kind and stack and without the user's data", async () => {
    await start();
    Kit.setUser({ id: PHONE, username: 'Zahra' });
    Kit.setExtra('session', TOKEN);
    Kit.addBreadcrumb({
      category: 'fetch',
      type: 'http',
      data: {
        method: 'PUT',
        status_code: 500,
        url: 'https://files.pelora.ir/u/7/lease.pdf?X-Amz-Signature=deadbeef',
      },
    });
    Kit.addBreadcrumb({ category: 'console', message: `signed in as ${PHONE}` });

    reports.reportCrash(new TypeError(`upload of "lease.pdf" for ${PHONE} failed`), {
      kind: 'uncaught',
      fatal: true,
    });
    await Kit.flush();

    expect(events()).toHaveLength(1);
    const [event] = events();
    for (const secret of [
      PHONE,
      '9121234567',
      'Zahra',
      'lease.pdf',
      'deadbeef',
      TOKEN.slice(0, 20),
    ]) {
      expect(event).not.toContain(secret);
    }
    expect(event).toContain('"type":"TypeError"');
    expect(event).toContain('"level":"fatal"');
    expect(event).toContain('"kind":"uncaught"');
    expect(event).toContain('"status_code":500');
    expect(event).toContain('https://files.pelora.ir/[path]');
    expect(event).toMatch(/"frames":\[\{/);
  });

  it('sends the failures met before it had loaded, once it has', async () => {
    reporting.prepareCrashReporting(settings);
    reports.reportCrash(new Error('early'), { kind: 'render', fatal: false });
    await start();
    await Kit.flush();
    expect(events()).toHaveLength(1);
    expect(events()[0]).toContain('"value":"early"');
    expect(events()[0]).toContain('"level":"error"');
  });

  it('is neither loaded nor kept for in a build without its address', async () => {
    const load = jest.fn(() => Promise.resolve(Kit));
    reporting.prepareCrashReporting({ ...settings, dsn: '' });
    reports.reportCrash(new Error('kept nowhere'), { kind: 'uncaught', fatal: true });
    await reporting.startCrashReporting({ ...settings, dsn: '' }, load);
    expect(load).not.toHaveBeenCalled();
    reports.setCrashReporter((error) => envelopes.push(String(error)));
    expect(envelopes).toEqual([]);
  });

  it('leaves the app without reports when the kit fails to load', async () => {
    reporting.prepareCrashReporting(settings);
    reports.reportCrash(new Error('held'), { kind: 'uncaught', fatal: false });
    await start(() => Promise.reject(new Error('no kit')));
    expect(() =>
      reports.reportCrash(new Error('later'), { kind: 'uncaught', fatal: true }),
    ).not.toThrow();
    // Nothing is held any more: a reporter connected now gets only what comes after it.
    const got: unknown[] = [];
    reports.setCrashReporter((error) => got.push(error));
    expect(got).toEqual([]);
  });

  it('starts once, whatever remounts the root', async () => {
    const load = jest.fn(() => Promise.resolve(Kit));
    await start(load);
    await start(load);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

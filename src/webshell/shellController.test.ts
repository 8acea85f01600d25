/*
 * Replays scripted web-view load reports against the shell controller and checks what the screen
 * and the page get to see. A small runner turns the short report strings into controller calls on
 * a fake page, and records the posted message types, the failure-view changes and the reloads. The
 * order of the reports is the substance of the tests, because the controller keeps a failure mark
 * between calls and judges it at the load end. The table covers single loads and sequences on both
 * platforms; the remaining tests cover the retry.
 */
import { createShellController } from './shellController';
import type { PageHandle, ShellPlatform } from './shellController';

// The load reports of the web view, as the library sends them on each platform, written short:
// "start URL", "http URL STATUS", "finish", "error URL", "end".
type Report = string;

/**
 * Plays the reports in order on a fresh controller, so no failure mark carries over between cases.
 * The returned arrays and page are the live ones the fakes write to.
 */
function run(platform: ShellPlatform, reports: readonly Report[]) {
  const posted: string[] = [];
  const shown: boolean[] = [];
  const page: PageHandle & { reloads: number } = {
    reloads: 0,
    // Keeps the type alone, since the timestamp in the message differs from run to run.
    postMessage: (data) => posted.push((JSON.parse(data) as { type: string }).type),
    injectJavaScript: () => undefined,
    // Written as a method, not an arrow function, so that `this` is the page object whose count
    // the tests read.
    reload() {
      this.reloads += 1;
    },
  };
  const controller = createShellController({
    platform,
    initialAppState: 'active',
    // Called on changes only: a load end that leaves the view as it was adds nothing here.
    onFailureViewChange: (value) => shown.push(value),
  });
  // Must come before the reports, because without a page the controller's posts and reloads go
  // nowhere.
  controller.setPage(page);
  for (const report of reports) {
    // "http URL 503" splits into three parts, while "finish" leaves `url` and `status` undefined.
    // A URL in a report must therefore hold no space.
    const [kind, url, status] = report.split(' ');
    if (kind === 'start') controller.loadStarted(url);
    else if (kind === 'http') controller.httpErrorReceived(url, Number(status));
    else if (kind === 'finish') controller.loadFinished();
    else if (kind === 'error') controller.loadFailed(url);
    else if (kind === 'end') controller.loadEnded();
    else if (kind === 'retry') controller.retry();
    else throw new Error(`Unknown report ${report}`);
  }
  return { controller, posted, shown, page };
}

const A = 'https://pelora.ir/';
const B = 'https://pelora.ir/files';

describe('shell controller: failure view and load ends', () => {
  // The columns are the name, the platform, the reports, whether the failure view shows at the
  // end, and how many APP_READY messages were posted. In the Android row "a good page after a
  // failure", the first end posts one, the end after the error posts none and shows the view, and
  // the end of the second page hides it and posts again: two in all.
  it.each<[string, ShellPlatform, Report[], boolean, number]>([
    ['a good page', 'ios', [`start ${A}`, 'finish', 'end'], false, 1],
    ['a good page', 'android', [`start ${A}`, 'finish', 'end'], false, 1],
    ['a network failure', 'ios', [`start ${A}`, `error ${A}`, 'end'], true, 1],
    // Android: a finish and its end, the error and its end, then the error page commits.
    ['a network failure', 'android', ['finish', 'end', `error ${A}`, 'end', `start ${A}`], true, 1],
    ['a server error', 'ios', [`start ${A}`, `http ${A} 503`, 'finish', 'end'], true, 1],
    ['a server error', 'android', [`http ${A} 503`, `start ${A}`, 'finish', 'end'], true, 1],
    ['a missing page', 'ios', [`start ${A}`, `http ${A} 404`, 'finish', 'end'], false, 1],
    ['a missing page', 'android', [`http ${A} 404`, `start ${A}`, 'finish', 'end'], false, 1],
    // iOS drops a navigation cancelled after its answer: its mark must not reach the next page,
    // not even a page of the same address.
    [
      'a good page after a dropped server error',
      'ios',
      [`start ${A}`, `http ${A} 500`, `start ${B}`, 'finish', 'end'],
      false,
      1,
    ],
    [
      'the same page after a dropped server error',
      'ios',
      [`start ${A}`, `http ${A} 500`, `start ${A}`, 'finish', 'end'],
      false,
      1,
    ],
    [
      'another page after a server error that never ended',
      'android',
      [`http ${A} 500`, `start ${B}`, 'finish', 'end'],
      false,
      1,
    ],
    [
      'a good page after a failure',
      'android',
      ['finish', 'end', `error ${A}`, 'end', `start ${A}`, `start ${B}`, 'finish', 'end'],
      false,
      2,
    ],
    [
      'a page history step after a failure',
      'ios',
      [`start ${A}`, `error ${A}`, 'end', 'finish', 'end'],
      false,
      2,
    ],
  ])('%s on %s: failure view %s, %i APP_READY', (_, platform, reports, failed, ready) => {
    const { controller, posted } = run(platform, reports);
    expect(controller.failureViewShown).toBe(failed);
    // Compares the whole list, so an extra message or one of another type fails the case too.
    expect(posted).toEqual(Array(ready).fill('APP_READY'));
  });

  it.each<ShellPlatform>(['ios', 'android'])(
    'on %s, tells the screen of each change, and a retry hides the view and reloads the page',
    (platform) => {
      const failure =
        platform === 'ios'
          ? [`start ${A}`, `error ${A}`, 'end']
          : ['finish', 'end', `error ${A}`, 'end', `start ${A}`];
      // The second round shows that a retry resets the shown state: had it stayed true, the second
      // failure would report no change and the list would stop short of four entries.
      const { controller, shown, page } = run(platform, [...failure, 'retry', ...failure, 'retry']);
      expect(shown).toEqual([true, false, true, false]);
      expect(controller.failureViewShown).toBe(false);
      expect(page.reloads).toBe(2);
    },
  );

  it('forgets a failure at a retry, so the reloaded page is judged on its own', () => {
    // On Android a start of the same address keeps a failure mark, so here the retry itself must
    // clear the mark left by the 503. Otherwise the load end would show the view.
    const { controller } = run('android', [
      `http ${A} 503`,
      'retry',
      `start ${A}`,
      'finish',
      'end',
    ]);
    expect(controller.failureViewShown).toBe(false);
  });
});

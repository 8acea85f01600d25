// Where the minimum splash time starts: on the phone when the app's code loads (the system splash
// is up from the first frame), in a browser at the splash view's first frame.
import { loadAfresh } from '../../test/app';

type Clock = typeof import('./splashClock');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const load = (twin: './splashClock' | './splashClock.web') =>
  loadAfresh(() => jest.requireActual<Clock>(twin));

describe('the splash clock', () => {
  it('on the phone counts from when it loaded, whatever marks come later', () => {
    const clock = load('./splashClock');
    jest.advanceTimersByTime(300);
    clock.markSplashShown();
    jest.advanceTimersByTime(200);
    expect(clock.splashShownFor()).toBe(500);
  });

  it('in a browser counts from the first mark, not from when it loaded nor a later mark', () => {
    const clock = load('./splashClock.web');
    jest.advanceTimersByTime(300);
    clock.markSplashShown();
    jest.advanceTimersByTime(200);
    clock.markSplashShown();
    jest.advanceTimersByTime(100);
    expect(clock.splashShownFor()).toBe(300);
  });

  it('in a browser starts at the first reading when nothing marked it', () => {
    const clock = load('./splashClock.web');
    jest.advanceTimersByTime(300);
    expect(clock.splashShownFor()).toBe(0);
    jest.advanceTimersByTime(50);
    expect(clock.splashShownFor()).toBe(50);
  });
});

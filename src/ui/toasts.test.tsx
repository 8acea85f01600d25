/*
 * Mounts the toaster inside the language provider before each test, raises toasts through the
 * functions of `./toasts`, and reads the result back from the rendered tree: texts, fills, faces,
 * order, and the feedback recorded by the haptics fake. Toasts are shown inside `act`, and the
 * clock is a fake one, so a test moves time on by hand and checks what is still up. The theme, the
 * placement and the language are kept in modules, not in the mounted tree, so they outlive a test.
 * The theme is set afresh before each test, while tests that change the placement or the language
 * put it back themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, Image, Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { contrastRatio } from '../../test/contrast';
import { playedFeedback, setHapticsAvailable, type Feedback } from '../../test/fakes/haptics';
import { AppI18nProvider } from '@/i18n/AppI18nProvider';
import { initializeI18n } from '@/i18n/i18n';
import { isolate } from './bidi';
import { AppToaster, dismissToast } from './toast/toastKit';
import {
  dismissAllMessages,
  getToastDefaults,
  setToastPlacement,
  showError,
  showInfo,
  showMessage,
  showSuccess,
  showWarning,
  syncToastTheme,
  DEFAULT_TOAST_PLACEMENT,
  type ToastTheme,
  type ToastType,
} from './toasts';
import { BrandColors } from './tokens';

// The colours each type is drawn in: its mark (the icon tile) on the theme's plain surface.
function surfaceOf(theme: ToastTheme, type: ToastType): Record<string, string> {
  // These two types have no accent of their own. In the dark theme their tile takes the surface
  // colour and so blends into the toast.
  const plain = type === 'default' || type === 'loading';
  if (theme === 'light') {
    // Written out in full instead of read from the tokens, so that a token changed by accident
    // makes these tests fail.
    const marks: Record<ToastType, string> = {
      success: '#0D9488',
      error: '#DC2626',
      info: '#2563EB',
      warning: '#D97706',
      loading: '#1E293B',
      default: '#1E293B',
    };
    return {
      backgroundColor: marks[type],
      surfaceColor: '#FFFFFF',
      titleColor: '#111111',
      messageColor: '#60646C',
    };
  }
  // Dark toasts keep the light theme's accents, hence the call to itself, which ends at once
  // because 'light' returns above. For 'error' the mark is '#DC2626' on '#2E3135'; for 'default'
  // both are '#2E3135'.
  return {
    backgroundColor: plain ? '#2E3135' : surfaceOf('light', type).backgroundColor,
    surfaceColor: '#2E3135',
    titleColor: '#FFFFFF',
    messageColor: '#B0B4BA',
  };
}

function backgroundsOnScreen(): string[] {
  // The tree holds components as well as the host views they render, and both can carry the same
  // style. A string `type` marks a host view, so a fill is not counted again for its wrapper.
  // Flattening a missing style gives undefined, hence the `?.`.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      Boolean(StyleSheet.flatten(node.props.style)?.backgroundColor),
  ).map((node) => StyleSheet.flatten(node.props.style).backgroundColor as string);
}

function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

const fillOf = (node: ReactTestInstance): string | undefined =>
  StyleSheet.flatten(node.props.style)?.backgroundColor;

// The colour a text is drawn on: the fill of its nearest filled ancestor.
function surfaceUnder(text: string): string {
  // The walk starts at the text itself, so a fill on the text would count before that of any view
  // around it.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && !(typeof node.type === 'string' && fillOf(node))) node = node.parent;
  if (!node) throw new Error(`nothing filled under "${text}"`);
  return fillOf(node) as string;
}

// The toast (the filled view under its texts) that holds a text.
function toastHolding(text: string): ReactTestInstance {
  // Hands back the node instead of its colour, so that a test can look for the icon tile inside
  // it. It relies on the toast being the first filled view above the text: a fill added to a view
  // in between would be returned instead, and the tile beside the texts would not be found.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node && !(typeof node.type === 'string' && fillOf(node))) node = node.parent;
  if (!node) throw new Error(`no toast holds "${text}"`);
  return node;
}

const textStyleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

const notice = (type: 'success' | 'warning' | 'error'): Feedback => ({
  kind: 'notification',
  type,
});
const tap: Feedback = { kind: 'impact', style: 'light' };

beforeAll(async () => {
  // Awaited before the first render, so that the provider mounts with English ready.
  await initializeI18n('en');
});

beforeEach(() => {
  // Has to come before the render, so that timers the toaster starts run on the fake clock.
  jest.useFakeTimers();
  // Undoes a switch to dark made by an earlier test. It does not reset the placement: the defaults
  // it sends to the kit include whatever placement is current.
  syncToastTheme('light');
  render(
    <AppI18nProvider>
      <AppToaster />
    </AppI18nProvider>,
  );
});

afterEach(() => {
  // The toasts are dismissed first, then the timers already waiting are run so that their closing
  // can finish, all while the clock is still fake. Real timers come back last.
  act(() => {
    dismissAllMessages();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('texts', () => {
  it.each([
    ['blank', '   \n\t'],
    ['empty', ''],
    ['missing', undefined],
  ])('shows nothing for a %s message', (_, message) => {
    // Starts as a string, so that finding undefined later proves `showError` returned it, not that
    // the assignment never ran.
    let id: unknown = 'unset';
    act(() => {
      // Trimming leaves nothing of the message, so `showMessage` returns before it reaches the
      // kit. The title is a good one on purpose: its absence shows that a title alone does not
      // raise a toast.
      id = showError(message, 'Title');
    });
    expect(id).toBeUndefined();
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('trims the message and the title', () => {
    act(() => {
      showSuccess('  Saved  ', '  Done ');
    });
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  it.each([['   '], [''], [undefined]])('gives no title for the title %j', (title) => {
    act(() => {
      showError('Bad request', title);
    });
    expect(screen.getByText('Bad request')).toBeOnTheScreen();
    // The message alone, in the message colour, with no title line above it.
    expect(colourOf('Bad request')).toBe('#60646C');
    expect(screen.queryByText(title ?? '')).toBeNull();
  });
});

describe('time on screen', () => {
  it('takes an ordinary toast away after the app-wide 3500 ms', () => {
    act(() => {
      showInfo('Heads up');
    });
    // 3000 ms lies inside the 3500. The next step brings the clock to 8000, well past the end,
    // with room for the toast to close.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Heads up')).toBeNull();
  });

  it('honours a duration of its own', () => {
    act(() => {
      showMessage('Quick', { duration: 500 });
    });
    // At 2000 ms a toast with the default 3500 would still be up, so its absence shows that the
    // 500 was used.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Quick')).toBeNull();
  });

  // The sticky case also asks for 500 ms to show that sticky wins: `resolveConfig` then sets the
  // duration to 0 and ignores the other. The loading case passes no duration, so it is the kit
  // that keeps that type up.
  it.each([
    ['sticky', () => showMessage('Working', { sticky: true, duration: 500 })],
    ['loading type', () => showMessage('Working', { type: 'loading' })],
  ])('keeps a %s toast until it is dismissed', (_, show) => {
    let id: string | number | undefined;
    act(() => {
      id = show();
    });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Working')).toBeOnTheScreen();
    // Dismissing may only start the closing, so the waiting timers are run before the text is
    // looked for.
    act(() => {
      dismissToast(id as string | number);
      jest.runOnlyPendingTimers();
    });
    expect(screen.queryByText('Working')).toBeNull();
  });

  it('dismisses every toast at once', () => {
    // The two types give the ids 'toast:loading' and 'toast:warning', so neither replaces the
    // other and both are up when the dismissal comes.
    act(() => {
      showMessage('One', { type: 'loading' });
      showWarning('Two');
    });
    act(() => {
      dismissAllMessages();
      jest.runOnlyPendingTimers();
    });
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.queryByText('Two')).toBeNull();
  });
});

describe('a toast with an action', () => {
  const withAction = (duration?: number) =>
    showMessage('Uploaded', {
      type: 'success',
      action: { label: 'Show', onPress: () => {} },
      duration,
    });

  // An undefined duration is left out of the settings, so the first case falls back to 3500 ms.
  // Both 3500 and 2000 are below the 10 s floor that a toast with a button gets.
  it.each([
    ['the app-wide time', undefined],
    ['a shorter time of its own', 2000],
  ])('stays at least 10 s, over %s', (_, duration) => {
    act(() => {
      withAction(duration);
    });
    // 9,900 ms is just short of the floor, and the next step reaches 10,900. The timers run after
    // that let the closing finish.
    act(() => jest.advanceTimersByTime(9_900));
    expect(screen.getByText('Uploaded')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1_000));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Uploaded')).toBeNull();
  });

  it.each([
    ['the focus', 'focus', 'blur'],
    ['the pointer', 'hoverIn', 'hoverOut'],
  ] as const)('stops its time while its action has %s, and goes on after', (_, enter, leave) => {
    act(() => {
      withAction();
    });
    // Uses up 6,000 of the 10,000 ms, which leaves 4,000 for after the pause.
    act(() => jest.advanceTimersByTime(6_000));
    act(() => {
      fireEvent(screen.getByTestId('Toast.action'), enter);
    });
    // Far longer than the time left, so the toast would be gone if the clock were still counting
    // against it.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Uploaded')).toBeOnTheScreen();

    act(() => {
      fireEvent(screen.getByTestId('Toast.action'), leave);
    });
    // The count goes on from 6,000: 3,900 more makes 9,900 and the toast is still up, then 200
    // makes 10,100 and it goes. A count begun again from zero would keep it up and fail the last
    // check.
    act(() => jest.advanceTimersByTime(3_900));
    expect(screen.getByText('Uploaded')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Uploaded')).toBeNull();
  });
});

describe('one toast of a kind', () => {
  it('takes the place of the last of its type', () => {
    // Without a kind the id comes from the type. Both errors are 'toast:error', so the second
    // replaces the first even within one `act`, while 'toast:success' stands beside it.
    act(() => {
      showError('First failure');
      showError('Second failure');
      showSuccess('A success');
    });
    expect(screen.queryByText('First failure')).toBeNull();
    expect(screen.getByText('Second failure')).toBeOnTheScreen();
    expect(screen.getByText('A success')).toBeOnTheScreen();
  });

  it('replaces a failure by the success of the same kind', () => {
    // Both calls use the id 'toast:upload', so the success finds the failure's place although
    // their types differ. Without the kind, the two would stand together.
    act(() => {
      showError('The upload failed', undefined, { kind: 'upload' });
    });
    act(() => {
      showSuccess('The upload is done', undefined, { kind: 'upload' });
    });
    expect(screen.queryByText('The upload failed')).toBeNull();
    expect(screen.getByText('The upload is done')).toBeOnTheScreen();
  });
});

describe('several toasts', () => {
  // Reads the toasts in tree order, taking the first text of each. That is the message here
  // because these toasts have no title; with one, it would be the title.
  const shownTexts = () =>
    screen.getAllByTestId('Toast').map((toast) => toast.findAllByType(Text)[0]?.props.children);

  it('shows three at most, the newest nearest the edge, the oldest giving way', () => {
    // The kinds have to differ. All these messages are of the type 'default' and would otherwise
    // share one id and replace each other.
    act(() => {
      showMessage('First', { kind: 'a' });
      showMessage('Second', { kind: 'b' });
      showMessage('Third', { kind: 'c' });
    });
    expect(shownTexts()).toEqual(['Third', 'Second', 'First']);
    act(() => {
      showMessage('Fourth', { kind: 'd' });
    });
    expect(shownTexts()).toEqual(['Fourth', 'Third', 'Second']);
    // The one that gave way left no timer behind to take another toast away.
    act(() => jest.advanceTimersByTime(3000));
    // Takes the id 'toast:a' that 'First' had. A timer left over from 'First' would fire at 3500
    // ms and take this one away. It is sticky, so nothing else should end it, and at 4000 ms the
    // others have run out and it stands alone.
    act(() => {
      showMessage('First again', { kind: 'a', sticky: true });
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(shownTexts()).toEqual(['First again']);
  });

  it('stacks upwards from the bottom edge, the newest lowest', () => {
    // Set before the toasts are shown, since a placement applies to toasts from then on.
    act(() => setToastPlacement({ position: 'bottom', offset: 90 }));
    act(() => {
      showMessage('Older', { kind: 'a' });
      showMessage('Newer', { kind: 'b' });
    });
    expect(shownTexts()).toEqual(['Older', 'Newer']);
    // The placement is module state that the shared setup does not reset, so later tests would
    // find their toasts at the bottom without this.
    act(() => setToastPlacement(DEFAULT_TOAST_PLACEMENT));
  });
});

describe('a flick', () => {
  // A finger on the toast moving straight up or down by `dy`, as React Native's responder system
  // reports it, then lifted.
  function drag(dy: number) {
    // Finds a toast by its test id and throws if there are several, so a drag needs exactly one
    // toast on screen.
    const toast = screen.getByTestId('Toast');
    // The finger's track from `from` to `to` points below where it went down, at `time` ms.
    const event = (from: number, to: number, time: number) => ({
      nativeEvent: { touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: 100,
            currentPageY: 100 + to,
            currentTimeStamp: time,
            previousPageX: 100,
            previousPageY: 100 + from,
            previousTimeStamp: time - 200,
          },
        ],
      },
    });
    // It takes the toast once it has moved 10 points; the drag is counted from there.
    const start = Math.sign(dy) * 10;
    // The calls follow the order of a real touch: the toast is asked whether it wants it, is
    // granted it, then gets the move and the release. With `dy` at -60 the finger goes 10 points
    // up to claim the touch, then on to -70, and lifts there without moving further. The times
    // rise by 200 ms a step, so the main stroke covers 60 points in 200 ms.
    act(() => {
      toast.props.onStartShouldSetResponderCapture(event(0, 0, 200));
      toast.props.onMoveShouldSetResponderCapture(event(0, start, 400));
      expect(toast.props.onMoveShouldSetResponder(event(0, start, 400))).toBe(true);
      toast.props.onResponderGrant(event(0, start, 400));
      toast.props.onResponderMove(event(start, start + dy, 600));
      toast.props.onResponderRelease(event(start + dy, start + dy, 800));
    });
  }

  it('towards its edge takes the toast away', () => {
    act(() => {
      showInfo('Heads up');
    });
    // Toasts sit at the top by default, so towards the edge means up, a negative distance.
    drag(-60);
    expect(screen.queryByText('Heads up')).toBeNull();
  });

  it('too short, or away from the edge, leaves it up with the rest of its time', () => {
    act(() => {
      showInfo('Heads up');
    });
    // Twenty points up is too little to count as a flick, and sixty down is the wrong way. Both
    // leave the toast in place, and its time must still run out afterwards.
    drag(-20);
    drag(60);
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Heads up')).toBeNull();
  });
});

describe('for a screen reader', () => {
  it('is a polite live region, heard on Android and in the browser as it appears', () => {
    act(() => {
      showError('The code is wrong.', 'Error');
    });
    expect(screen.getByTestId('Toast').props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
  });

  it('is announced on iOS, which has no live regions, once each time it is shown', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // React Native's own stand-in for the module is already a mock, with the calls before this test.
    announce.mockClear();
    try {
      act(() => {
        showError('The code is wrong.', 'Error');
      });
      // The title and the message are read as one sentence joined by a colon; without a title the
      // message is announced alone.
      expect(announce).toHaveBeenLastCalledWith('Error: The code is wrong.');
      act(() => {
        showError('Still wrong.');
      });
      expect(announce).toHaveBeenLastCalledWith('Still wrong.');
      // The second error replaces the first under the same id, and still has to be announced. A
      // count above two would mean that a mere redraw had announced a toast again.
      expect(announce).toHaveBeenCalledTimes(2);
    } finally {
      announce.mockRestore();
    }
  });
});

describe('surfaces', () => {
  it.each<[ToastType, string]>([
    ['success', '#0D9488'],
    ['error', '#DC2626'],
    ['info', '#2563EB'],
    ['warning', '#D97706'],
    ['loading', '#1E293B'],
    ['default', '#1E293B'],
  ])('marks %s by its colour on the theme surface, in both themes', (type, mark) => {
    // In the dark theme the plain types have a tile of the same colour as the surface; the others
    // keep their mark.
    const darkMark = type === 'default' || type === 'loading' ? '#2E3135' : mark;
    for (const [theme, expected, surface] of [
      ['light', mark, '#FFFFFF'],
      ['dark', darkMark, '#2E3135'],
    ] as const) {
      // The theme is switched before the toast is raised, because the colours are looked up at the
      // moment of the call.
      act(() => syncToastTheme(theme));
      // Both rounds share the id of the type, so the dark toast replaces the light one. The theme
      // in the title makes sure the right toast is looked up.
      act(() => {
        showMessage(`A ${theme} one`, { type, title: `${theme} ${type}` });
      });
      const tile = toastHolding(`${theme} ${type}`).findByProps({ testID: 'Toast.iconTile' });
      expect(fillOf(tile)).toBe(expected);
      expect(surfaceUnder(`${theme} ${type}`)).toBe(surface);
    }
  });

  const everyType: ToastType[] = ['default', 'success', 'error', 'info', 'warning', 'loading'];
  // Two themes times six types, so twelve cases.
  const everyCase = (['light', 'dark'] as const).flatMap((theme) =>
    everyType.map((type) => [theme, type] as const),
  );

  it.each(everyCase)(
    'keeps the title and the message of a %s %s toast at 4.5:1 or more, as drawn',
    (theme, type) => {
      act(() => syncToastTheme(theme));
      act(() => {
        showMessage('Message line', { type, title: 'Title line' });
      });
      const colours = surfaceOf(theme, type);
      expect(colourOf('Title line')).toBe(colours.titleColor);
      expect(colourOf('Message line')).toBe(colours.messageColor);
      expect(surfaceUnder('Title line')).toBe(colours.surfaceColor);
      expect(surfaceUnder('Message line')).toBe(colours.surfaceColor);
      // The checks above have shown that these are the colours really drawn, so the ratio holds
      // for the screen and not just for the table.
      expect(contrastRatio(colours.titleColor, colours.surfaceColor)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(colours.messageColor, colours.surfaceColor)).toBeGreaterThanOrEqual(4.5);
      // The type's colour is there, as the tile beside the texts.
      const tile = toastHolding('Title line').findByProps({ testID: 'Toast.iconTile' });
      expect(fillOf(tile)).toBe(colours.backgroundColor);
    },
  );

  it('shows the icon of its own in the tile', () => {
    act(() => {
      // A picture changes what is inside the tile, not its fill: the success colour still has to
      // be there.
      showMessage('With a picture', { type: 'success', iconUri: 'file:///icon.png' });
    });
    const tile = toastHolding('With a picture').findByProps({ testID: 'Toast.iconTile' });
    expect(fillOf(tile)).toBe('#0D9488');
    expect(tile.findByType(Image).props.source).toEqual({ uri: 'file:///icon.png' });
  });

  it('gives the kit the app-wide defaults of a theme', () => {
    // Asking for the dark defaults does not switch the theme. The position and the offset come
    // from the current placement, so this expects the default one to be in force.
    expect(getToastDefaults('dark')).toEqual({
      position: 'top',
      presentation: 'alert',
      duration: 3500,
      haptics: true,
      useOverlay: true,
      offset: 8,
      maxWidth: 420,
      backgroundColor: '#2E3135',
      surfaceColor: '#2E3135',
      titleColor: '#FFFFFF',
      messageColor: '#B0B4BA',
    });
  });

  it('draws new toasts in the dark surfaces after a switch, old ones keep theirs', () => {
    act(() => {
      showSuccess('Light one', 'Saved');
    });
    // The colours were copied into the first toast's settings when it was shown, so the switch
    // reaches later toasts alone. The types differ, so both stay up to be compared.
    act(() => syncToastTheme('dark'));
    act(() => {
      showInfo('Dark one', 'Stored');
    });
    expect(colourOf('Saved')).toBe('#111111');
    expect(colourOf('Light one')).toBe('#60646C');
    expect(surfaceUnder('Saved')).toBe('#FFFFFF');
    expect(colourOf('Stored')).toBe('#FFFFFF');
    expect(colourOf('Dark one')).toBe('#B0B4BA');
    expect(surfaceUnder('Stored')).toBe('#2E3135');
    expect(backgroundsOnScreen()).toEqual(expect.arrayContaining(['#0D9488']));
  });

  it('places the toasts where the app says, clear of the edge by the offset', () => {
    // Climbs to the nearest absolutely positioned view, which carries the distance from the edge.
    // If there is none, the style is undefined and the match fails.
    const groupOf = (text: string) => {
      let node: ReactTestInstance | null = screen.getByText(text);
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute')
        node = node.parent;
      return StyleSheet.flatten(node?.props.style);
    };
    act(() => {
      showInfo('Up top');
    });
    expect(groupOf('Up top')).toMatchObject({ top: 8 });
    act(() => setToastPlacement({ position: 'bottom', offset: 90 }));
    act(() => {
      showSuccess('Down below');
    });
    expect(groupOf('Down below')).toMatchObject({ bottom: 90 });
    // With `top` set as well, an absolute view would stretch between both edges instead of resting
    // on the bottom one.
    expect(groupOf('Down below')).not.toHaveProperty('top');
    act(() => setToastPlacement(DEFAULT_TOAST_PLACEMENT));
  });
});

describe('a loading toast', () => {
  it('gives way to its outcome of the same kind, which takes the ordinary time', () => {
    act(() => {
      showMessage('Uploading', { type: 'loading', title: 'Files', kind: 'upload' });
    });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Uploading')).toBeOnTheScreen();
    act(() => {
      showSuccess('3 uploaded', 'Done', { kind: 'upload' });
    });
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(screen.getByText('3 uploaded')).toBeOnTheScreen();
    expect(colourOf('Done')).toBe('#111111');
    // The replacement must not inherit the endless stay of the loading toast: the ordinary 3500 ms
    // have passed by then.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('3 uploaded')).toBeNull();
  });

  it('gives way to a failure of the same kind, marked in red', () => {
    act(() => {
      showMessage('Sending', { type: 'loading', kind: 'send' });
    });
    act(() => {
      showError('Could not send', undefined, { kind: 'send' });
    });
    expect(screen.queryByText('Sending')).toBeNull();
    expect(colourOf('Could not send')).toBe('#60646C');
    // The error type takes this red as its mark, so finding it among the fills shows the tile has
    // changed from the plain loading colour.
    expect(backgroundsOnScreen()).toEqual(expect.arrayContaining([BrandColors.red]));
  });
});

describe('haptic feedback', () => {
  // The calls are wrapped in functions because the table is built before the toaster is mounted.
  // The lists are compared whole, so a second buzz fails as surely as a missing one. The error
  // with `haptics: false` would otherwise play an error notice.
  it.each<[string, () => unknown, Feedback[]]>([
    ['a success as a success notice', () => showSuccess('Saved'), [notice('success')]],
    ['an error as an error notice', () => showError('Failed'), [notice('error')]],
    ['a warning as a warning notice', () => showWarning('Careful'), [notice('warning')]],
    ['an info as a light tap', () => showInfo('Note'), [tap]],
    ['a plain message as a light tap', () => showMessage('Note'), [tap]],
    ['nothing for a loading toast', () => showMessage('Working', { type: 'loading' }), []],
    [
      'nothing for a toast that asks for none',
      () => showMessage('Hush', { type: 'error', haptics: false }),
      [],
    ],
    ['nothing for a message of blanks', () => showError('   '), []],
  ])('plays %s', (_, show, expected) => {
    act(() => {
      show();
    });
    expect(playedFeedback()).toEqual(expected);
  });

  it.each<[string, () => unknown, Feedback]>([
    ['success', () => showSuccess('Sent', undefined, { kind: 'send' }), notice('success')],
    ['failure', () => showError('Failed', undefined, { kind: 'send' }), notice('error')],
  ])('plays the outcome once it replaces the loading toast, on %s', (_, outcome, expected) => {
    act(() => {
      showMessage('Sending', { type: 'loading', kind: 'send' });
    });
    act(() => {
      outcome();
    });
    // One entry for two toasts: the loading one was silent and the outcome played once.
    expect(playedFeedback()).toEqual([expected]);
  });

  it('still shows the toast on a phone that refuses haptics, and nothing is left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      setHapticsAvailable(false);
      act(() => {
        showError('Failed');
      });
      // A turn of the real event loop, after which an unhandled refusal would have been reported.
      const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');
      // The fake clock also replaces the global `setImmediate`, which would then wait to be
      // advanced by hand, so the real one is taken from Node's own module.
      await act(async () => new Promise((resolve) => nextTurn(resolve)));
      expect(screen.getByText('Failed')).toBeOnTheScreen();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and would go on hearing rejections from later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('stays still in the web build', () => {
    // The toaster is already mounted by now, so the platform has to be looked at when the toast is
    // shown, not when it mounts.
    jest.replaceProperty(Platform, 'OS', 'web');
    act(() => {
      showSuccess('Saved');
    });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(playedFeedback()).toEqual([]);
  });
});

describe('typography by language', () => {
  // Back to English for the tests that follow. The switch is awaited inside `act` because the
  // mounted provider draws again when the language changes.
  afterEach(async () => {
    await act(async () => {
      await initializeI18n('en');
    });
  });

  it('sets Persian toasts right to left in the RaviFaNum faces, weight by face', async () => {
    await act(async () => {
      await initializeI18n('fa');
    });
    act(() => {
      showError('کد تایید نادرست است.', 'خطا');
    });
    // The emphasis lies in the SemiBold face itself, so the weight stays 'normal'. The English
    // title below has no face of its own and gets its emphasis from '600'.
    expect(textStyleOf('خطا')).toMatchObject({
      fontFamily: 'RaviFaNum-SemiBold',
      fontWeight: 'normal',
      writingDirection: 'rtl',
    });
    expect(textStyleOf('کد تایید نادرست است.')).toMatchObject({
      fontFamily: 'RaviFaNum-Regular',
      writingDirection: 'rtl',
    });
  });

  it('leaves English toasts to the system family, left to right, emphasis by weight', () => {
    act(() => {
      showError('The code is wrong.', 'Error');
    });
    expect(textStyleOf('Error')).toMatchObject({ fontWeight: '600', writingDirection: 'ltr' });
    expect(textStyleOf('Error').fontFamily).toBeUndefined();
    expect(textStyleOf('The code is wrong.')).toMatchObject({ writingDirection: 'ltr' });
    expect(textStyleOf('The code is wrong.').fontFamily).toBeUndefined();
  });
});

describe('isolated runs in Persian toasts', () => {
  type Face = { fontFamily?: string; fontWeight?: string };
  // Keeps just the two fields under test, so that a run's colour or size does not upset the
  // comparison.
  const faceOf = (style: TextStyle | undefined): Face => ({
    fontFamily: style?.fontFamily,
    fontWeight: style?.fontWeight as string | undefined,
  });

  // The runs of a toast line with the face each is drawn in: its own, or the line's where it has none.
  function runsAsDrawn(line: string): [string, Face][] {
    // One text holds the whole line, so a screen reader reads it as one string.
    const host = screen.getByText(line);
    const around = StyleSheet.flatten(host.props.style) as TextStyle;
    // A plain string is drawn in the style of the line. A nested text lays its own style over the
    // line's, as React Native does: 'System' and '600' over 'RaviFaNum-SemiBold' and 'normal'
    // gives 'System' at '600'.
    return host.children.map((child): [string, Face] => {
      if (typeof child === 'string') return [child, faceOf(around)];
      const own = StyleSheet.flatten(child.props.style) as TextStyle;
      return [String(child.props.children), faceOf({ ...around, ...own })];
    });
  }

  // The family has to be named: a nested text that sets none would inherit the Persian face of the
  // line around it.
  const latin: Face = { fontFamily: 'System', fontWeight: undefined };
  const latinStrong: Face = { fontFamily: 'System', fontWeight: '600' };
  const persian: Face = { fontFamily: 'RaviFaNum-Regular', fontWeight: undefined };
  const persianStrong: Face = { fontFamily: 'RaviFaNum-SemiBold', fontWeight: 'normal' };

  const done = (name: string) => `سند «${isolate(name)}» ساخته شد.`;

  // Runs after the shared setup, so the language changes under a toaster that is already mounted.
  beforeEach(async () => {
    await act(async () => {
      await initializeI18n('fa');
    });
  });

  afterEach(async () => {
    await act(async () => {
      await initializeI18n('en');
    });
  });

  // The columns are the case, the title, the message and the expected runs. A Latin name splits
  // the line in three, and the marks from `isolate` belong to its run. A Persian name needs no
  // other face, so its line stays one piece. A message without a title is drawn in the strong
  // faces of the title line.
  it.each<[string, string | undefined, string, [string, Face][]]>([
    [
      'a Latin file name in the message, under a title',
      'بارگذاری انجام شد',
      done('big12.pdf'),
      [
        ['سند «', persian],
        [isolate('big12.pdf'), latin],
        ['» ساخته شد.', persian],
      ],
    ],
    [
      'a Latin file name in a message without a title, in the title line',
      undefined,
      done('big12.pdf'),
      [
        ['سند «', persianStrong],
        [isolate('big12.pdf'), latinStrong],
        ['» ساخته شد.', persianStrong],
      ],
    ],
    [
      'a masked number at the end of the message',
      'خطا',
      `کد برای ${isolate('09****12345')}`,
      [
        ['کد برای ', persian],
        [isolate('09****12345'), latin],
      ],
    ],
    [
      'two Latin runs in one message',
      'خطا',
      `${isolate('a1.png')} و ${isolate('b2.pdf')}`,
      [
        [isolate('a1.png'), latin],
        [' و ', persian],
        [isolate('b2.pdf'), latin],
      ],
    ],
    [
      'a Persian file name, which keeps the Persian face',
      'بارگذاری انجام شد',
      done('نامه ۲.pdf'),
      [[done('نامه ۲.pdf'), persian]],
    ],
    ['a message with no run', 'خطا', 'کد تایید نادرست است.', [['کد تایید نادرست است.', persian]]],
  ])('%s', (_, title, message, runs) => {
    act(() => {
      showSuccess(message, title);
    });
    expect(runsAsDrawn(message)).toEqual(runs);
  });

  it('sets a Latin run of the title in the title weight, the message keeps its own', () => {
    act(() => {
      showError('کد تایید نادرست است.', `خطا در ${isolate('big12.pdf')}`);
    });
    expect(runsAsDrawn(`خطا در ${isolate('big12.pdf')}`)).toEqual([
      ['خطا در ', persianStrong],
      [isolate('big12.pdf'), latinStrong],
    ]);
    expect(runsAsDrawn('کد تایید نادرست است.')).toEqual([['کد تایید نادرست است.', persian]]);
  });

  it('keeps the colours of the line on its Latin runs', () => {
    act(() => {
      showError(done('big12.pdf'), 'خطا');
    });
    const run = screen.getByText(isolate('big12.pdf'));
    // The run sets no colour, so it takes the one of its line, which is checked next. A colour of
    // its own could drift from the theme.
    expect(StyleSheet.flatten(run.props.style).color).toBeUndefined();
    expect(colourOf(done('big12.pdf'))).toBe(surfaceOf('light', 'error').messageColor);
  });

  it('replaces a loading toast with a Latin name by its outcome', () => {
    act(() => {
      showMessage(`در حال آپلود ${isolate('big12.pdf')}`, { type: 'loading', kind: 'upload' });
    });
    act(() => {
      showSuccess(done('big12.pdf'), undefined, { kind: 'upload' });
    });
    expect(screen.queryByText(`در حال آپلود ${isolate('big12.pdf')}`)).toBeNull();
    // Index 1 is the Latin name between the two Persian pieces. It is strong because the outcome
    // has no title and so stands in the title line.
    expect(runsAsDrawn(done('big12.pdf'))[1]).toEqual([isolate('big12.pdf'), latinStrong]);
  });
});

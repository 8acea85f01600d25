import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Toaster } from 'sonner-native';

import { AppToaster } from './toastKit';
import {
  dismissAllMessages,
  dismissMessage,
  getToastDefaults,
  getToastTypeSurface,
  showError,
  showInfo,
  showLoading,
  showMessage,
  showMessagePromise,
  showSuccess,
  showWarning,
  syncToastTheme,
  ToastBrandColors,
  type ToastType,
} from './toasts';
import { BrandColors } from './tokens';

function backgroundsOnScreen(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      Boolean(StyleSheet.flatten(node.props.style)?.backgroundColor),
  ).map((node) => StyleSheet.flatten(node.props.style).backgroundColor as string);
}

function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

beforeEach(() => {
  jest.useFakeTimers();
  syncToastTheme('light');
  render(<AppToaster />);
});

afterEach(() => {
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
    let id: unknown = 'unset';
    act(() => {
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
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Heads up')).toBeNull();
  });

  it('honours a duration of its own', () => {
    act(() => {
      showMessage('Quick', { duration: 500 });
    });
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Quick')).toBeNull();
  });

  it.each([
    ['loading', () => showLoading('Working')],
    ['sticky', () => showMessage('Working', { sticky: true, duration: 500 })],
    ['loading type', () => showMessage('Working', { type: 'loading' })],
  ])('keeps a %s toast until it is dismissed', (_, show) => {
    let id: string | number | undefined;
    act(() => {
      id = show();
    });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Working')).toBeOnTheScreen();
    act(() => {
      dismissMessage(id as string | number);
      jest.runOnlyPendingTimers();
    });
    expect(screen.queryByText('Working')).toBeNull();
  });

  it('dismisses every toast at once', () => {
    act(() => {
      showLoading('One');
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

describe('surfaces', () => {
  it.each<[ToastType, string, string, string]>([
    ['success', '#0D9488', '#0D9488', '#FFFFFF'],
    ['error', '#DC2626', '#DC2626', '#FFFFFF'],
    ['info', '#3B82F6', '#3B82F6', '#FFFFFF'],
    ['warning', '#D97706', '#D97706', '#FFFFFF'],
    ['loading', '#1E293B', '#1E293B', '#FFFFFF'],
    ['default', '#1E293B', '#1E293B', '#FFFFFF'],
  ])('colours %s in both themes', (type, fill, lightTitle, darkTitle) => {
    expect(getToastTypeSurface('light', type)).toEqual({
      backgroundColor: fill,
      titleColor: lightTitle,
      messageColor: '#60646C',
    });
    const darkFill = type === 'default' || type === 'loading' ? '#2E3135' : fill;
    expect(getToastTypeSurface('dark', type)).toEqual({
      backgroundColor: darkFill,
      titleColor: darkTitle,
      messageColor: '#B0B4BA',
    });
  });

  it('gives the kit the app-wide defaults of a theme', () => {
    expect(getToastDefaults('dark')).toEqual({
      position: 'top',
      presentation: 'alert',
      duration: 3500,
      haptics: true,
      useOverlay: true,
      offset: 8,
      maxWidth: 420,
      backgroundColor: '#2E3135',
      titleColor: '#FFFFFF',
      messageColor: '#B0B4BA',
    });
  });

  it('offers the brand colours', () => {
    expect(ToastBrandColors).toEqual(BrandColors);
  });

  it('draws new toasts in the dark surfaces after a switch, old ones keep theirs', () => {
    act(() => {
      showSuccess('Light one', 'Saved');
    });
    act(() => syncToastTheme('dark'));
    act(() => {
      showSuccess('Dark one', 'Stored');
    });
    expect(colourOf('Saved')).toBe('#0D9488');
    expect(colourOf('Light one')).toBe('#60646C');
    expect(colourOf('Stored')).toBe('#FFFFFF');
    expect(colourOf('Dark one')).toBe('#B0B4BA');
    expect(backgroundsOnScreen()).toEqual(expect.arrayContaining(['#0D9488']));
  });

  it('hands the toast host the defaults of the current theme', () => {
    const host = () => screen.UNSAFE_getByType(Toaster).props;
    expect(host()).toMatchObject({
      position: 'top-center',
      duration: 3500,
      offset: 8,
      toastOptions: { style: { backgroundColor: '#1E293B', maxWidth: 420 } },
    });
    act(() => syncToastTheme('dark'));
    expect(host().toastOptions.style.backgroundColor).toBe('#2E3135');
    expect(host().toastOptions.titleStyle.color).toBe('#FFFFFF');
  });
});

describe('showMessagePromise', () => {
  it('replaces the loading toast by the success text and yields the result', async () => {
    let outcome: Promise<number> | undefined;
    let finish: (value: number) => void = () => undefined;
    act(() => {
      outcome = showMessagePromise(
        () => new Promise<number>((resolve) => (finish = resolve)),
        { loading: 'Uploading', success: (count) => `${count} uploaded`, error: 'Failed' },
        { title: 'Files', successTitle: 'Done' },
      );
    });
    expect(screen.getByText('Uploading')).toBeOnTheScreen();
    expect(screen.getByText('Files')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Uploading')).toBeOnTheScreen();
    await act(async () => finish(3));
    await expect(outcome).resolves.toBe(3);
    expect(screen.queryByText('Uploading')).toBeNull();
    expect(screen.getByText('3 uploaded')).toBeOnTheScreen();
    expect(screen.getByText('Done')).toBeOnTheScreen();
    expect(colourOf('Done')).toBe('#0D9488');
    // The outcome takes the ordinary time on screen, not the loading toast's "until dismissed".
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('3 uploaded')).toBeNull();
  });

  it('replaces the loading toast by the error text and passes the failure on', async () => {
    const failure = new Error('network down');
    let outcome: Promise<unknown> | undefined;
    act(() => {
      outcome = showMessagePromise(Promise.reject(failure), {
        loading: 'Sending',
        success: 'Sent',
        error: (reason) => `Could not send: ${(reason as Error).message}`,
      });
      outcome.catch(() => undefined);
    });
    await act(async () => undefined);
    await expect(outcome).rejects.toBe(failure);
    expect(screen.queryByText('Sending')).toBeNull();
    expect(screen.getByText('Could not send: network down')).toBeOnTheScreen();
    expect(colourOf('Could not send: network down')).toBe('#60646C');
    expect(backgroundsOnScreen()).toEqual(expect.arrayContaining([BrandColors.red]));
  });

  it('treats a task that throws at once like one that fails', async () => {
    const failure = new Error('bad input');
    await act(async () => {
      await expect(
        showMessagePromise(
          () => {
            throw failure;
          },
          { loading: 'Checking', success: 'Fine', error: 'Rejected' },
        ),
      ).rejects.toBe(failure);
    });
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
  });
});

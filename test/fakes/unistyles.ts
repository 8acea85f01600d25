// In-memory stand-in for react-native-unistyles 3. Unlike the library's own mocks, which evaluate
// every stylesheet once against the first theme, this one keeps a current theme that follows
// `setTheme`, adaptive themes and a settable device colour scheme, the way the native runtime does.
//
// On the phone a themed style is repainted natively, without a React render. The fake does the same
// in its own way: each style it hands out is a "live" object whose properties are getters that
// re-evaluate the stylesheet against the theme current at the time they are read, so a rendered
// element shows the new theme's values after a switch. Hooks (`useUnistyles`, `withUnistyles`)
// re-render on a change, as they do on the phone.
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet as RNStyleSheet } from 'react-native';

import { registerFakeReset } from './registry';

type Theme = Record<string, unknown>;
type ColorScheme = 'light' | 'dark' | 'unspecified';
type StyleValues = Record<string, unknown>;
type StyleEntry = StyleValues | ((...args: never[]) => StyleValues);
type SheetSource =
  Record<string, StyleEntry> | ((theme: Theme, runtime: MiniRuntime) => Record<string, StyleEntry>);

interface Settings {
  adaptiveThemes?: boolean;
  initialTheme?: string | (() => string);
}

interface Config {
  themes?: Record<string, Theme>;
  settings?: Settings;
  breakpoints?: Record<string, number>;
}

interface FakeState {
  themes: Record<string, Theme>;
  settings: Settings;
  prefersAdaptive: boolean;
  fixedThemeName: string | undefined;
  colorScheme: ColorScheme;
  rootViewBackgroundColor: string | undefined;
  screen: { width: number; height: number };
  version: number;
}

const DEFAULT_SCREEN = { width: 390, height: 844 };

const initialState = (): FakeState => ({
  themes: {},
  settings: {},
  prefersAdaptive: false,
  fixedThemeName: undefined,
  colorScheme: 'light',
  rootViewBackgroundColor: undefined,
  screen: DEFAULT_SCREEN,
  version: 0,
});

let state = initialState();
const listeners = new Set<() => void>();

function notify(): void {
  state = { ...state, version: state.version + 1 };
  for (const listener of listeners) listener();
}

function themeNames(): string[] {
  return Object.keys(state.themes);
}

function hasAdaptiveThemes(): boolean {
  const names = themeNames();
  return state.prefersAdaptive && names.includes('light') && names.includes('dark');
}

// As the native runtime: with adaptive themes the scheme "light" gives "light", anything else "dark".
function currentThemeName(): string | undefined {
  if (hasAdaptiveThemes()) return state.colorScheme === 'light' ? 'light' : 'dark';
  return state.fixedThemeName;
}

function currentTheme(): Theme {
  if (themeNames().length === 0) {
    throw new Error(
      'Unistyles: One of your stylesheets is trying to get the theme, but no theme has been selected yet. Did you forget to call StyleSheet.configure? If you called it, make sure you did so before any StyleSheet.create.',
    );
  }
  const name = currentThemeName();
  if (name === undefined || !(name in state.themes)) {
    throw new Error(
      'Unistyles: One of your stylesheets is trying to get the theme, but no theme has been selected yet. Did you forget to select an initial theme?',
    );
  }
  return state.themes[name];
}

function initialThemeName(settings: Settings): string | undefined {
  const { initialTheme } = settings;
  if (typeof initialTheme === 'function') return initialTheme();
  return initialTheme ?? themeNames()[0];
}

export interface MiniRuntime {
  readonly themeName: string | undefined;
  readonly hasAdaptiveThemes: boolean;
  readonly colorScheme: ColorScheme;
  readonly rtl: boolean;
  readonly insets: { top: number; bottom: number; left: number; right: number; ime: number };
  readonly screen: { width: number; height: number };
  readonly pixelRatio: number;
  readonly fontScale: number;
}

const miniRuntime: MiniRuntime = {
  get themeName() {
    return currentThemeName();
  },
  get hasAdaptiveThemes() {
    return hasAdaptiveThemes();
  },
  get colorScheme() {
    return state.colorScheme;
  },
  rtl: false,
  insets: { top: 0, bottom: 0, left: 0, right: 0, ime: 0 },
  get screen() {
    return state.screen;
  },
  pixelRatio: 3,
  fontScale: 1,
};

export const UnistylesRuntime = {
  get themeName() {
    return currentThemeName();
  },
  get hasAdaptiveThemes() {
    return hasAdaptiveThemes();
  },
  get colorScheme() {
    return state.colorScheme;
  },
  get rtl() {
    return miniRuntime.rtl;
  },
  get insets() {
    return miniRuntime.insets;
  },
  get screen() {
    return miniRuntime.screen;
  },
  get pixelRatio() {
    return miniRuntime.pixelRatio;
  },
  get fontScale() {
    return miniRuntime.fontScale;
  },
  get miniRuntime() {
    return miniRuntime;
  },
  getTheme(name?: string): Theme {
    if (name === undefined) return currentTheme();
    if (!(name in state.themes))
      throw new Error(`Unistyles: You're trying to get theme '${name}' but it wasn't registered.`);
    return state.themes[name];
  },
  setTheme(name: string): void {
    if (hasAdaptiveThemes()) {
      throw new Error(
        `Unistyles: You're trying to set theme to: '${name}', but adaptiveThemes are enabled.`,
      );
    }
    if (!(name in state.themes)) {
      throw new Error(
        `Unistyles: You're trying to set theme to: '${name}', but it wasn't registered.`,
      );
    }
    if (state.fixedThemeName === name) return;
    state.fixedThemeName = name;
    notify();
  },
  setAdaptiveThemes(enabled: boolean): void {
    const themeBefore = currentThemeName();
    const adaptiveBefore = hasAdaptiveThemes();
    // Turning adaptivity off keeps the theme it had chosen, as the native runtime does.
    if (!enabled && adaptiveBefore) state.fixedThemeName = themeBefore;
    state.prefersAdaptive = enabled;
    if (hasAdaptiveThemes() !== adaptiveBefore || currentThemeName() !== themeBefore) notify();
  },
  setRootViewBackgroundColor(color: string): void {
    state.rootViewBackgroundColor = color;
  },
};

function configure(config: Config): void {
  if (config.themes) state.themes = { ...config.themes };
  if (config.settings) state.settings = { ...config.settings };
  state.prefersAdaptive = state.settings.adaptiveThemes ?? false;
  state.fixedThemeName = initialThemeName(state.settings);
  notify();
}

// One evaluation of a sheet per theme and runtime change; live styles read through it.
function evaluator(source: SheetSource): () => Record<string, StyleEntry> {
  if (typeof source !== 'function') return () => source;
  let cachedVersion = -1;
  let cachedTheme: Theme | undefined;
  let cached: Record<string, StyleEntry> = {};
  return () => {
    const theme = currentTheme();
    if (cachedVersion !== state.version || cachedTheme !== theme) {
      cached = source(theme, miniRuntime);
      cachedVersion = state.version;
      cachedTheme = theme;
    }
    return cached;
  };
}

// The property names of a style across every registered theme, so a property that one theme
// leaves out still appears when another theme sets it.
function liveStyle(read: () => StyleValues | undefined, sampleKeys: () => string[]): StyleValues {
  const target: StyleValues = {};
  for (const prop of sampleKeys()) {
    Object.defineProperty(target, prop, { enumerable: true, get: () => read()?.[prop] });
  }
  return target;
}

function keysAcrossThemes(
  source: SheetSource,
  pick: (sheet: Record<string, StyleEntry>) => StyleValues | undefined,
): string[] {
  const names = new Set<string>();
  const sheets =
    typeof source === 'function'
      ? Object.values(state.themes).map((theme) => source(theme, miniRuntime))
      : [source];
  for (const sheet of sheets) for (const key of Object.keys(pick(sheet) ?? {})) names.add(key);
  return [...names];
}

function withoutVariants(style: StyleValues | undefined): StyleValues | undefined {
  if (!style) return style;
  const { variants: _variants, compoundVariants: _compound, ...rest } = style;
  return rest;
}

function create(source: SheetSource) {
  const read = evaluator(source);
  const first = read();
  const sheet: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(first)) {
    if (typeof entry === 'function') {
      sheet[name] = (...args: never[]) => {
        const pick = (s: Record<string, StyleEntry>) =>
          withoutVariants((s[name] as (...a: never[]) => StyleValues)(...args));
        return liveStyle(
          () => pick(read()),
          () => keysAcrossThemes(source, pick),
        );
      };
    } else {
      const pick = (s: Record<string, StyleEntry>) =>
        withoutVariants(s[name] as StyleValues | undefined);
      sheet[name] = liveStyle(
        () => pick(read()),
        () => keysAcrossThemes(source, pick),
      );
    }
  }
  sheet.useVariants = () => undefined;
  return sheet;
}

export const StyleSheet = {
  configure,
  create,
  hairlineWidth: RNStyleSheet.hairlineWidth,
  absoluteFill: RNStyleSheet.absoluteFill,
  absoluteFillObject: RNStyleSheet.absoluteFill,
  compose: RNStyleSheet.compose,
  flatten: RNStyleSheet.flatten,
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state.version;

export function useUnistyles(): { theme: Theme; rt: MiniRuntime } {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return { theme: currentTheme(), rt: miniRuntime };
}

type Mappings = (theme: Theme, runtime: MiniRuntime) => Record<string, unknown>;

// React 19 hands a component its ref as an ordinary property, so it passes on with the rest.
export function withUnistyles<P extends object>(Component: ComponentType<P>, mappings?: Mappings) {
  return function WithUnistyles(props: P & { uniProps?: Mappings }) {
    const { theme, rt } = useUnistyles();
    const { uniProps, ...rest } = props;
    return createElement(Component as ComponentType<Record<string, unknown>>, {
      ...mappings?.(theme, rt),
      ...uniProps?.(theme, rt),
      ...rest,
    });
  };
}

export const UnistyleDependency = {};
export const mq = {};

/** Changes the device's colour scheme, as the system settings would; adaptive themes follow it. */
export function setDeviceColorScheme(scheme: ColorScheme): void {
  if (state.colorScheme === scheme) return;
  state.colorScheme = scheme;
  notify();
}

/** Changes the window size, as a rotation or a resized window would; readers re-render. */
export function setScreenSize(width: number, height: number): void {
  state.screen = { width, height };
  notify();
}

/** The colour last given to the root system view, or undefined when none was set. */
export function rootViewBackgroundColor(): string | undefined {
  return state.rootViewBackgroundColor;
}

// Back to the state right after the app's theme registration: the registered themes and settings
// stay (the registration runs once per module load), the runtime choices made since are undone.
export function resetUnistylesFake(): void {
  state = {
    ...state,
    prefersAdaptive: state.settings.adaptiveThemes ?? false,
    fixedThemeName: themeNames().length > 0 ? initialThemeName(state.settings) : undefined,
    colorScheme: 'light',
    rootViewBackgroundColor: undefined,
    screen: DEFAULT_SCREEN,
  };
  notify();
}

/** Forgets the registered themes too, for the fake's own tests. */
export function clearUnistylesRegistry(): void {
  state = { ...initialState(), version: state.version + 1 };
  for (const listener of listeners) listener();
}

registerFakeReset('unistyles', resetUnistylesFake);

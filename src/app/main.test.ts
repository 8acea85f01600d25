import { AppRegistry } from 'react-native';

import { splashState } from '../../test/fakes/splashScreen';

const settings = {
  EXPO_PUBLIC_APP_ENV: 'prd',
  EXPO_PUBLIC_GRAPHQL_URL: 'https://api.example.test/graphql',
};

function loadMainWith(values: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, values);
  try {
    let main: typeof import('./main') | undefined;
    // The configuration reads process.env once, as its module loads, so a cached copy would keep
    // earlier values. For the same reason `start` may run after the environment has been restored.
    jest.isolateModules(() => {
      main = jest.requireActual<typeof import('./main')>('./main');
    });
    return main!;
  } finally {
    process.env = saved;
  }
}

describe('the start sequence', () => {
  let register: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that nothing is really registered; Expo's registerRootComponent ends in this
    // call.
    register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'main');
  });
  afterEach(() => register.mockRestore());

  it('checks the settings, keeps the system splash up and registers the root component', () => {
    loadMainWith(settings).start();
    expect(splashState().preventCalls).toBe(1);
    expect(register).toHaveBeenCalledWith('main', expect.any(Function));
  });

  it('stops before anything is shown when a build setting is missing', () => {
    const main = loadMainWith({ ...settings, EXPO_PUBLIC_GRAPHQL_URL: '  ' });
    expect(() => main.start()).toThrow('Missing required env keys: GRAPHQL_URL. ');
    expect(splashState().preventCalls).toBe(0);
    expect(register).not.toHaveBeenCalled();
  });

  it('stops before anything is shown when APP_ENV names no environment', () => {
    expect(() => loadMainWith({ ...settings, EXPO_PUBLIC_APP_ENV: 'production' }).start()).toThrow(
      'APP_ENV is "production"; it must be "qa" or "prd".',
    );
    expect(splashState().preventCalls).toBe(0);
    expect(register).not.toHaveBeenCalled();
  });
});

/*
 * Exercises the flags through the one store instance of the module, which keeps its state between
 * tests, so the check of the initial flags has to run first.
 */
import { useAuthStore } from './authStore';

describe('useAuthStore', () => {
  it('starts with both flags false', () => {
    expect(useAuthStore.getState()).toMatchObject({ hasToken: false, didReadToken: false });
  });

  it('updates both flags in one step, so no reader sees one changed without the other', () => {
    const seen: [boolean, boolean][] = [];
    // The subscriber runs once for each `set`, so writing the flags one after the other would add
    // an in-between pair.
    const unsubscribe = useAuthStore.subscribe((s) => seen.push([s.hasToken, s.didReadToken]));

    useAuthStore.getState().setFlags({ hasToken: true, didReadToken: true });
    useAuthStore.getState().setFlags({ hasToken: false, didReadToken: true });
    unsubscribe();

    expect(seen).toEqual([
      [true, true],
      [false, true],
    ]);
  });

  it('sets each flag on its own', () => {
    // The test before leaves didReadToken true.
    useAuthStore.getState().setFlags({ hasToken: false, didReadToken: false });
    useAuthStore.getState().setDidReadToken(true);
    expect(useAuthStore.getState()).toMatchObject({ hasToken: false, didReadToken: true });
    useAuthStore.getState().setHasToken(true);
    expect(useAuthStore.getState()).toMatchObject({ hasToken: true, didReadToken: true });
  });
});

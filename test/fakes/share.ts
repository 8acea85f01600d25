// React Native's Share: the system share sheet. As the library does, content without a message or
// a URL is refused at once (a thrown invariant, before any sheet); every sheet opened is recorded,
// and it ends as the test says: shared, dismissed (iOS only reports that) or failed.
import { registerFakeReset } from './registry';

interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

type Outcome = 'sharedAction' | 'dismissedAction' | 'fails';

interface ShareState {
  shared: ShareContent[];
  outcome: Outcome;
}

const holder = globalThis as unknown as { __peloraShareFake?: ShareState };
const state: ShareState = (holder.__peloraShareFake ??= { shared: [], outcome: 'sharedAction' });

export const Share = {
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
  share(content: ShareContent): Promise<{ action: string; activityType: string | null }> {
    if (typeof content !== 'object' || content === null) {
      throw new Error('Content to share must be a valid object');
    }
    if (typeof content.message !== 'string' && typeof content.url !== 'string') {
      throw new Error('At least one of URL or message is required');
    }
    state.shared.push({ ...content });
    if (state.outcome === 'fails') return Promise.reject(new Error('share sheet unavailable'));
    return Promise.resolve({ action: state.outcome, activityType: null });
  },
};

/** What each share sheet opened since the last reset was given. */
export function sharedContents(): readonly ShareContent[] {
  return [...state.shared];
}

/** How the next sheets end. */
export function setShareOutcome(outcome: Outcome): void {
  state.outcome = outcome;
}

export function resetShareFake(): void {
  state.shared = [];
  state.outcome = 'sharedAction';
}

registerFakeReset('share', resetShareFake);

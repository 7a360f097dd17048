import type { RefreshTexts } from './refresh_style';

/**
 * The phases of one end (pull-down header or pull-up footer) of a pull-to-refresh list:
 *
 *   idle → pulling ⇄ ready → working → done | failed | noMore → idle
 *
 * A drag short of the trigger point is `pulling`, past it `ready`; letting go while `ready` starts
 * the work, letting go earlier returns to `idle`. `done` and `failed` are shown for a moment and
 * then settle back to `idle`; `noMore` stays until it is cleared (a pull in it loads nothing).
 */
export type RefreshPhase = 'idle' | 'pulling' | 'ready' | 'working' | 'done' | 'failed' | 'noMore';

export type RefreshOutcome = 'done' | 'failed' | 'noMore';

export type EndState = {
  readonly phase: RefreshPhase;
  /** Number of the current (or last) working phase, so a late end of an earlier one is ignored. */
  readonly run: number;
  /** Time (ms) of the last completed refresh or load; the moment the list was shown before the first. */
  readonly stamp: number;
};

export type EndEvent =
  /** The finger is `distance` past the list end (0 or more); `trigger` is the distance that arms the end. */
  | { type: 'drag'; distance: number; trigger: number }
  /** The finger let go. */
  | { type: 'release' }
  /** The gesture was taken away: nothing starts. */
  | { type: 'cancel' }
  /**
   * The work ended. With `run`, only that working phase is ended (the callback's own return);
   * without it, the current one (the page's report). `noMore` without `run` applies in any phase.
   */
  | { type: 'finish'; outcome: RefreshOutcome; at: number; run?: number }
  /** The finished phase has been shown: back to rest. */
  | { type: 'settle' }
  /** A refresh began: a footer that had nothing more may load again. */
  | { type: 'clearNoMore' };

export function initialEndState(now: number): EndState {
  return { phase: 'idle', run: 0, stamp: now };
}

export function reduceEnd(state: EndState, event: EndEvent): EndState {
  const to = (phase: RefreshPhase, extra: Partial<EndState> = {}): EndState =>
    phase === state.phase && Object.keys(extra).length === 0 ? state : { ...state, ...extra, phase };
  switch (event.type) {
    case 'drag':
      if (state.phase !== 'idle' && state.phase !== 'pulling' && state.phase !== 'ready') return state;
      if (event.distance <= 0) return to('idle');
      return to(event.distance >= event.trigger ? 'ready' : 'pulling');
    case 'release':
      if (state.phase === 'ready') return to('working', { run: state.run + 1 });
      if (state.phase === 'pulling') return to('idle');
      return state;
    case 'cancel':
      return state.phase === 'pulling' || state.phase === 'ready' ? to('idle') : state;
    case 'finish': {
      const current = state.phase === 'working' && (event.run === undefined || event.run === state.run);
      if (current) return to(event.outcome, event.outcome === 'done' ? { stamp: event.at } : {});
      if (event.outcome === 'noMore' && event.run === undefined) return to('noMore');
      return state;
    }
    case 'settle':
      return state.phase === 'done' || state.phase === 'failed' ? to('idle') : state;
    case 'clearNoMore':
      return state.phase === 'noMore' ? to('idle') : state;
  }
}

/** Whether a new pull may start at this end. */
export function canPull(phase: RefreshPhase): boolean {
  return phase === 'idle' || phase === 'noMore';
}

/** The text an end shows in a phase (at rest it is hidden, and reads as the pulling text). */
export function phaseText(texts: RefreshTexts, phase: RefreshPhase): string {
  return phase === 'idle' ? texts.pulling : texts[phase];
}

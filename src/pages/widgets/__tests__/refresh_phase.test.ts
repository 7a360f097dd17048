/*
 * Checks the state machine of one list end, header or footer, as pure functions. `reduceEnd` takes
 * a state and an event and gives the next state, while `canPull` and `phaseText` work from the
 * phase alone. A state also carries a run number, which ties a finish to the load it came from,
 * and a stamp, the time of the last completion. No timers or rendering are involved, since times
 * come in with the events.
 */
import {
  canPull,
  initialEndState,
  phaseText,
  reduceEnd,
  type EndEvent,
  type EndState,
  type RefreshPhase,
} from '../refresh_phase';
import { RefreshStyle } from '../refresh_style';

/**
 * The stamp of 100 differs from the finish time of 999, so a test can tell whether it was
 * replaced.
 */
const at = (phase: RefreshPhase, run = 1): EndState => ({ phase, run, stamp: 100 });
const drag = (distance: number): EndEvent => ({ type: 'drag', distance, trigger: 60 });
/**
 * Without `run` a finish counts for whatever is running; with one it must match the state's run,
 * which is 1 in the table below.
 */
const finish = (outcome: 'done' | 'failed' | 'noMore', run?: number): EndEvent => ({
  type: 'finish',
  outcome,
  at: 999,
  run,
});

describe('phases of one end', () => {
  // The trigger itself counts as reached: 60 gives ready, 59 pulling, and 0 is back at rest. A
  // `noMore` finish is also taken at rest or during a pull, but one carrying run 0 against the
  // state's run 1 is ignored.
  it.each<[RefreshPhase, string, EndEvent, RefreshPhase]>([
    ['idle', 'drag short of the trigger', drag(20), 'pulling'],
    ['idle', 'drag to the trigger', drag(60), 'ready'],
    ['pulling', 'drag past the trigger', drag(90), 'ready'],
    ['ready', 'drag back under the trigger', drag(59), 'pulling'],
    ['pulling', 'drag back to the end', drag(0), 'idle'],
    ['noMore', 'drag with nothing more', drag(90), 'noMore'],
    ['working', 'drag while working', drag(90), 'working'],
    ['done', 'drag while done is shown', drag(90), 'done'],
    ['ready', 'release', { type: 'release' }, 'working'],
    ['pulling', 'release', { type: 'release' }, 'idle'],
    ['noMore', 'release', { type: 'release' }, 'noMore'],
    ['idle', 'release', { type: 'release' }, 'idle'],
    ['ready', 'cancel', { type: 'cancel' }, 'idle'],
    ['pulling', 'cancel', { type: 'cancel' }, 'idle'],
    ['working', 'cancel', { type: 'cancel' }, 'working'],
    ['working', 'finish done', finish('done'), 'done'],
    ['working', 'finish failed', finish('failed'), 'failed'],
    ['working', 'finish noMore', finish('noMore'), 'noMore'],
    ['working', 'finish done of this run', finish('done', 1), 'done'],
    ['working', 'finish done of an earlier run', finish('done', 0), 'working'],
    ['idle', 'finish done when not working', finish('done'), 'idle'],
    ['done', 'finish failed after done', finish('failed'), 'done'],
    ['idle', 'nothing more, reported at rest', finish('noMore'), 'noMore'],
    ['ready', 'nothing more, reported during a pull', finish('noMore'), 'noMore'],
    ['idle', 'nothing more from an earlier run', finish('noMore', 0), 'idle'],
    ['done', 'settle', { type: 'settle' }, 'idle'],
    ['failed', 'settle', { type: 'settle' }, 'idle'],
    ['noMore', 'settle', { type: 'settle' }, 'noMore'],
    ['working', 'settle', { type: 'settle' }, 'working'],
    ['noMore', 'clear nothing-more', { type: 'clearNoMore' }, 'idle'],
    ['done', 'clear nothing-more', { type: 'clearNoMore' }, 'done'],
  ])('%s + %s → %s', (from, _name, event, to) => {
    expect(reduceEnd(at(from), event).phase).toBe(to);
  });

  it('numbers each working phase and keeps the state when nothing changes', () => {
    // Release raises the run from 3 to 4, so a finish still carrying 3 no longer matches.
    const working = reduceEnd(at('ready', 3), { type: 'release' });
    expect(working.run).toBe(4);
    const same = at('working');
    // `toBe` asks for the very same object: an ignored event must return its input and not an
    // equal copy.
    expect(reduceEnd(same, drag(10))).toBe(same);
    expect(reduceEnd(same, { type: 'settle' })).toBe(same);
  });

  it('stamps the time of a completed phase only', () => {
    expect(reduceEnd(at('working'), finish('done')).stamp).toBe(999);
    expect(reduceEnd(at('working'), finish('failed')).stamp).toBe(100);
    expect(reduceEnd(at('working'), finish('noMore')).stamp).toBe(100);
    // The count starts at 0, so the first release from ready makes it run 1.
    expect(initialEndState(42)).toEqual({ phase: 'idle', run: 0, stamp: 42 });
  });

  it.each<[RefreshPhase, boolean]>([
    ['idle', true],
    ['noMore', true],
    ['pulling', false],
    ['working', false],
    ['done', false],
    ['failed', false],
  ])('a new pull may start in %s: %s', (phase, may) => {
    // `noMore` may still be pulled, but by the table above such a pull neither changes the phase
    // nor starts work.
    expect(canPull(phase)).toBe(may);
  });

  it.each<[RefreshPhase, string, string]>([
    ['idle', '拉动刷新', '拉动加载'],
    ['pulling', '拉动刷新', '拉动加载'],
    ['ready', '释放刷新', '释放加载'],
    ['working', '正在刷新...', '正在加载...'],
    ['done', '刷新完成', '加载完成'],
    ['failed', '刷新失败', '加载失败'],
    ['noMore', '没有更多数据', '没有更多数据'],
  ])('%s reads "%s" / "%s"', (phase, header, footer) => {
    // Idle and pulling share one text, so a drag changes the words first at the trigger.
    expect(phaseText(RefreshStyle.header, phase)).toBe(header);
    expect(phaseText(RefreshStyle.footer, phase)).toBe(footer);
  });
});

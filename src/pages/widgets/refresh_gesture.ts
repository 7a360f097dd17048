import { Animated, PanResponder, type GestureResponderHandlers, type NativeScrollEvent } from 'react-native';

import { Device } from '../../platform/device';
import {
  canPull,
  initialEndState,
  reduceEnd,
  type EndEvent,
  type EndState,
  type RefreshOutcome,
} from './refresh_phase';

/** Height of the header and the footer, and the pull distance that arms them (logical pixels). */
export const REFRESH_EXTENT = 60;
/** The content follows the finger at this share of its travel. */
const FRICTION = 0.5;
/** Finger travel before a pull is told apart from a tap. */
const SLOP = 4;
/** The shortest working phase: the time the end takes to slide to its resting place. */
const SETTLE_MS = 300;
/** How long a finished phase (done, failed, nothing more) stays in view before it slides away. */
const HOLD_MS = 500;
const SLIDE_MS = 200;

export type End = 'header' | 'footer';
export type Ends = { readonly header: EndState; readonly footer: EndState };
export type Callback = () => void | PromiseLike<unknown>;
type Sink = (end: End, outcome: RefreshOutcome) => void;

/**
 * Made by the page, handed to its list: the page reports through it how a refresh or a load ended.
 * A report while that end is not working changes nothing, except `loadNoData`, which always holds.
 */
export class RefreshController {
  private readonly sinks = new Set<Sink>();

  refreshCompleted(): void {
    this.report('header', 'done');
  }
  refreshFailed(): void {
    this.report('header', 'failed');
  }
  loadComplete(): void {
    this.report('footer', 'done');
  }
  /** Nothing more to load: the footer says so and a pull-up loads nothing, until the next refresh. */
  loadNoData(): void {
    this.report('footer', 'noMore');
  }
  loadFailed(): void {
    this.report('footer', 'failed');
  }

  /** Used by `RefreshList`: the lists showing this controller's reports; returns the detach function. */
  attach(sink: Sink): () => void {
    this.sinks.add(sink);
    return () => {
      this.sinks.delete(sink);
    };
  }

  private report(end: End, outcome: RefreshOutcome) {
    for (const sink of [...this.sinks]) sink(end, outcome);
  }
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value != null && typeof (value as { then?: unknown }).then === 'function';

/**
 * The gesture and the phases of both ends of one pull-to-refresh list, outside React so the
 * handlers never go stale: which pull is the list's own, how far it goes, when it starts the work,
 * and how the ends slide back once the work is done.
 */
export class PullMachine {
  readonly offset = new Animated.Value(0);
  readonly pan: GestureResponderHandlers;
  ends: Ends;

  private callbacks: { onRefresh?: Callback; onLoading?: Callback } = {};
  private listeners = new Set<() => void>();
  private active: End | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private animation: Animated.CompositeAnimation | null = null;
  private live = true;
  private y = 0;
  private viewport = 0;
  private content = 0;

  constructor() {
    const now = Device.now();
    this.ends = { header: initialEndState(now), footer: initialEndState(now) };
    this.pan = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => false,
      onMoveShouldSetPanResponderCapture: (_e, g) => this.wants(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => this.wants(g.dx, g.dy),
      onPanResponderGrant: () => this.stopSlide(),
      onPanResponderMove: (_e, g) => this.drag(g.dy),
      onPanResponderRelease: () => this.release(),
      onPanResponderTerminate: () => this.cancel(),
      // react-native-web's scroll view would otherwise take the gesture over and freeze the pull.
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.ends;

  /** The page's latest callbacks. */
  use(onRefresh?: Callback, onLoading?: Callback) {
    this.callbacks = { onRefresh, onLoading };
  }

  start() {
    this.live = true;
  }

  stop() {
    this.live = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopSlide();
    this.active = null;
  }

  report: Sink = (end, outcome) => {
    this.send(end, { type: 'finish', outcome, at: Device.now() });
  };

  onScroll(e: NativeScrollEvent) {
    this.y = e.contentOffset.y;
    this.viewport = e.layoutMeasurement.height;
    this.content = e.contentSize.height;
  }

  onLayout(height: number) {
    this.viewport = height;
  }

  onContentSize(height: number) {
    this.content = height;
  }

  private atTop() {
    return this.y <= 1;
  }

  private atEnd() {
    return this.y + this.viewport >= this.content - 1;
  }

  /** A vertical move away from an end the list stands at: the pull is ours, not the list's scroll. */
  private wants(dx: number, dy: number): boolean {
    if (!this.live || Math.abs(dy) <= SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
    if (!canPull(this.ends.header.phase) || !canPull(this.ends.footer.phase)) return false;
    const end: End = dy > 0 ? 'header' : 'footer';
    const allowed =
      end === 'header'
        ? !!this.callbacks.onRefresh && this.atTop()
        : !!this.callbacks.onLoading && this.atEnd();
    if (allowed) this.active = end;
    return allowed;
  }

  private drag(dy: number) {
    const end = this.active;
    if (!end) return;
    const distance = Math.max(0, end === 'header' ? dy : -dy) * FRICTION;
    this.offset.setValue(end === 'header' ? distance : -distance);
    this.send(end, { type: 'drag', distance, trigger: REFRESH_EXTENT });
  }

  private release() {
    const end = this.active;
    this.active = null;
    if (!end) return;
    this.send(end, { type: 'release' });
    if (this.ends[end].phase === 'working') this.work(end);
    else this.slide(0);
  }

  private cancel() {
    const end = this.active;
    this.active = null;
    if (!end) return;
    this.send(end, { type: 'cancel' });
    this.slide(0);
  }

  /** Runs the end's callback; the working phase ends once it has returned (its promise settled). */
  private work(end: End) {
    const run = this.ends[end].run;
    if (end === 'header') this.send('footer', { type: 'clearNoMore' });
    this.slide(end === 'header' ? REFRESH_EXTENT : -REFRESH_EXTENT);
    let settled = false;
    let outcome: RefreshOutcome | null = null;
    const finish = () => {
      if (settled && outcome) this.send(end, { type: 'finish', outcome, at: Device.now(), run });
    };
    this.later(SETTLE_MS, () => {
      settled = true;
      finish();
    });
    const callback = end === 'header' ? this.callbacks.onRefresh : this.callbacks.onLoading;
    let result: unknown;
    try {
      result = callback?.();
    } catch (error) {
      outcome = 'failed';
      throw error;
    }
    if (!isThenable(result)) {
      outcome = 'done';
      return;
    }
    result.then(
      () => {
        outcome = 'done';
        finish();
      },
      () => {
        outcome = 'failed';
        finish();
      },
    );
  }

  private send(end: End, event: EndEvent) {
    if (!this.live) return;
    const before = this.ends[end];
    const after = reduceEnd(before, event);
    if (after === before) return;
    this.ends = { ...this.ends, [end]: after };
    for (const listener of [...this.listeners]) listener();
    if (after.phase === 'ready' && before.phase !== 'ready') Device.haptic();
    if (before.phase === 'working' && after.phase !== 'working') {
      // Show how it ended for a moment, then slide the end away.
      this.later(HOLD_MS, () => {
        if (!this.active) this.slide(0);
      });
      this.later(HOLD_MS + SLIDE_MS, () => this.send(end, { type: 'settle' }));
    }
  }

  private later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  private slide(to: number) {
    this.stopSlide();
    const animation = Animated.timing(this.offset, {
      toValue: to,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    this.animation = animation;
    animation.start(() => {
      if (this.animation === animation) this.animation = null;
    });
  }

  private stopSlide() {
    this.animation?.stop();
    this.animation = null;
  }
}

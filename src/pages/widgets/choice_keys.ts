import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * The keys of choice controls in a browser. react-native-web's Pressable presses a control on
 * Enter, and on Space only when its role is "button": a checkbox, a radio or a tab would ignore
 * Space, which is the key their roles promise. These props give them Space, and give a radio group
 * or a tab list its arrow keys and a single Tab stop, as the WAI-ARIA Authoring Practices' radio
 * group and tabs patterns describe. On phones they are empty: the platform's own focus and
 * assistive tech press the control.
 */

/** Roles whose control Space presses as well as Enter. */
const SPACE_ROLES = new Set(['checkbox', 'radio', 'tab', 'switch']);
const GROUPS = '[role="radiogroup"],[role="tablist"]';

/** What the keys need of a drawn control or group: a browser element has it, a phone's view does not. */
type El = {
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  closest(selector: string): El | null;
  querySelectorAll(selector: string): ArrayLike<El>;
  readonly parentElement: El | null;
  focus(): void;
  click(): void;
};
const isEl = (node: unknown): node is El =>
  typeof (node as Partial<El> | null)?.getAttribute === 'function' &&
  typeof (node as Partial<El>).closest === 'function';

type Watcher = { observe(node: El, options: object): void; disconnect(): void };
const Observer = (globalThis as { MutationObserver?: new (onChange: () => void) => Watcher })
  .MutationObserver;

type Key = { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean };
type KeyEvent = Key & { target: unknown; preventDefault(): void };

/** Where an arrow key (or Home, End) moves from `at` among `count` controls, wrapping; null for other keys. */
export function movedTo(key: Key, at: number, count: number): number | null {
  if (key.altKey || key.ctrlKey || key.metaKey || key.shiftKey || count === 0) return null;
  switch (key.key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';
const roleOf = (el: El) => el.getAttribute('role') ?? '';
const isChosen = (el: El) =>
  el.getAttribute('aria-checked') === 'true' || el.getAttribute('aria-selected') === 'true';
/** The radio group or tab list a control stands in. */
const groupOf = (el: El) => el.parentElement?.closest(GROUPS) ?? null;

// The control Space went down on: it is pressed when Space comes up on it, as a button is.
let spaceDownOn: El | null = null;

function onSpaceDown(e: KeyEvent) {
  const el = e.target;
  if (!isSpace(e.key) || !isEl(el) || !SPACE_ROLES.has(roleOf(el))) return;
  // Space would scroll the page.
  e.preventDefault();
  spaceDownOn = el;
}

function onSpaceUp(e: KeyEvent) {
  const el = e.target;
  if (!isSpace(e.key) || !isEl(el) || spaceDownOn !== el) return;
  spaceDownOn = null;
  // A click is what react-native-web's Pressable answers with its press.
  el.click();
}

/** Props for a choice control that stands alone (a checkbox): Space presses it, as Enter does. */
export const spaceKeys: object = Platform.OS === 'web' ? { onKeyDown: onSpaceDown, onKeyUp: onSpaceUp } : {};

/**
 * Whether a focus event moved focus from one control of a group to another of the same group (an
 * arrow key, or a click on another choice), not into the group from outside it.
 */
export function movedWithin(e: { target?: unknown; nativeEvent?: { relatedTarget?: unknown } }): boolean {
  const to = e.target;
  const from = e.nativeEvent?.relatedTarget;
  if (Platform.OS !== 'web' || !isEl(to) || !isEl(from)) return false;
  const group = groupOf(to);
  return group !== null && groupOf(from) === group;
}

/** The controls of `role` inside `box`, in the order they are drawn, apart from those of an inert part. */
function controlsOf(box: El, role: string): El[] {
  return Array.from(box.querySelectorAll(`[role="${role}"]`)).filter((el) => !el.closest('[inert]'));
}

/**
 * One Tab stop per group: the chosen control, or the first when none is chosen; the others are
 * reached with the arrow keys.
 */
function rove(box: El, role: string) {
  const groups = new Map<El | null, El[]>();
  for (const el of controlsOf(box, role)) {
    const group = groupOf(el);
    groups.set(group, [...(groups.get(group) ?? []), el]);
  }
  for (const controls of groups.values()) {
    const stop = controls.find(isChosen) ?? controls[0];
    for (const el of controls) {
      const wanted = el === stop ? '0' : '-1';
      if (el.getAttribute('tabindex') !== wanted) el.setAttribute('tabindex', wanted);
    }
  }
}

/**
 * Props for the view around a radio group or a tab list (the view with the group's role, or one
 * around it): Space presses its controls; the arrow keys move to the next or previous one, wrapping,
 * Home and End to the first and the last; only the chosen one is in the Tab order.
 *
 * A move chooses the control it lands on by pressing it, unless `choose` is false: then the
 * controls choose themselves when focus moves to them within the group (see `movedWithin`), as a
 * sheet does whose press on a choice also closes it.
 */
export function useChoiceGroup(role: 'radio' | 'tab', { choose = true } = {}): object {
  // The group's element is kept out of state: a state set as it is drawn would draw the page a
  // second time before the browser first shows it.
  const box = useRef<El | null>(null);
  const watch = useRef<Watcher | null>(null);
  const ref = useCallback(
    (node: unknown) => {
      watch.current?.disconnect();
      watch.current = null;
      box.current = isEl(node) ? node : null;
      const el = box.current;
      if (!el || !Observer) return;
      rove(el, role);
      // The state moves with every choice, and a list draws more controls as it scrolls.
      watch.current = new Observer(() => rove(el, role));
      watch.current.observe(el, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-checked', 'aria-selected', 'role'],
      });
    },
    [role],
  );

  const onKeyDown = useCallback(
    (e: KeyEvent) => {
      onSpaceDown(e);
      const el = e.target;
      if (!box.current || !isEl(el) || roleOf(el) !== role) return;
      const group = groupOf(el);
      const controls = controlsOf(box.current, role).filter((c) => groupOf(c) === group);
      const to = movedTo(e, controls.indexOf(el), controls.length);
      if (to === null || controls.indexOf(el) < 0) return;
      e.preventDefault();
      const next = controls[to];
      next.focus();
      if (choose && !isChosen(next)) next.click();
    },
    [role, choose],
  );

  if (Platform.OS !== 'web') return {};
  return { ref, onKeyDown, onKeyUp: onSpaceUp };
}

/**
 * Accessibility checks on the rendered tree: every control a user presses has a role and a name,
 * every choice or value control tells its state or value, and every picture has a text
 * alternative or is hidden from assistive tech.
 */
import type { ReactTestInstance } from 'react-test-renderer';

import { screen } from './app';

type Props = Record<string, any>;

/** Roles whose controls tell assistive tech whether they are chosen, and the state that says it. */
const STATE_OF_ROLE: Record<string, 'selected' | 'checked'> = {
  tab: 'selected',
  checkbox: 'checked',
  radio: 'checked',
  switch: 'checked',
};

const nonEmpty = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** A host view the user can press: the press handlers a Pressable, a touchable or a pressable text gives it. */
function isPressed(n: ReactTestInstance): boolean {
  if (typeof n.type !== 'string' || (n.type as string) === 'TextInput') return false;
  const p = n.props as Props;
  return typeof p.onClick === 'function' || typeof p.onPress === 'function';
}

/** Inside a part of the tree hidden from assistive tech (a closed page, a covered layer). */
function hidden(n: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = n; at; at = at.parent) {
    const p = at.props as Props;
    if (
      p.accessibilityElementsHidden === true ||
      p.importantForAccessibility === 'no-hide-descendants' ||
      p['aria-hidden'] === true
    ) {
      return true;
    }
  }
  return false;
}

/** The texts under a node, for naming a fault. */
function textOf(n: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (x: ReactTestInstance | string) => {
    if (typeof x === 'string') parts.push(x);
    else x.children.forEach(walk);
  };
  walk(n);
  return parts.join('').trim();
}

// Library components between a host node and the app's own component that draws it.
const SKIPPED_OWNER =
  /^(Pressable|Touchable\w*|View|Text|Image|ImageBackground|Animated.*|Memo.*|ForwardRef.*|Anonymous|ViewManagerAdapter.*|VirtualizedList.*|CellRenderer.*|FlatList|ScrollView.*|T)$/;

function describeNode(n: ReactTestInstance): string {
  const p = n.props as Props;
  const id = p.testID ? ` testID=${p.testID}` : '';
  const source = [p.source].flat()[0] as { uri?: unknown } | undefined;
  const uri = typeof source?.uri === 'string' ? ` ${source.uri}` : '';
  const text = textOf(n);
  // The nearest named component above the host node: where to look in the code.
  let owner = '';
  for (let at = n.parent; at && !owner; at = at.parent) {
    const t = at.type as unknown;
    if (typeof t === 'function') {
      const name =
        (t as { displayName?: string; name?: string }).displayName ?? (t as { name?: string }).name;
      if (name && !SKIPPED_OWNER.test(name)) owner = name;
    }
  }
  return `<${String(n.type)}${id}${uri}> in ${owner || '?'}${text ? ` "${text.slice(0, 30)}"` : ''}`;
}

/** The faults of one pressed control, empty when it has none. */
export function controlFaults(n: ReactTestInstance): string[] {
  const p = n.props as Props;
  const faults: string[] = [];
  const role = p.accessibilityRole ?? p.role;
  if (!nonEmpty(role)) faults.push('no role');
  if (!nonEmpty(p.accessibilityLabel ?? p['aria-label'])) faults.push('no name');
  if (p.accessible === false) faults.push('not accessible');
  const state = STATE_OF_ROLE[role as string];
  if (state && typeof (p.accessibilityState?.[state] ?? p[`aria-${state}`]) !== 'boolean')
    faults.push(`no ${state} state`);
  if (role === 'adjustable' && p.accessibilityValue?.now === undefined && !p.accessibilityValue?.text)
    faults.push('no value');
  return faults;
}

/** A picture node: expo-image's view (also the web build's light picture) or React Native's Image. */
function isPicture(n: ReactTestInstance): boolean {
  const t = n.type as unknown;
  return typeof t === 'string' && (t.endsWith('ExpoImage') || t === 'RCTImageView' || t === 'Image');
}

function pictureFaults(n: ReactTestInstance): string[] {
  const p = n.props as Props;
  if (p.accessible === false || p.importantForAccessibility === 'no' || hidden(n)) return [];
  return nonEmpty(p.accessibilityLabel ?? p.alt) ? [] : ['picture without a text alternative'];
}

/** Every fault on the screen shown now, one line each. */
export function a11yFaults(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  const lines: string[] = [];
  for (const n of root.findAll((x) => isPressed(x) && !hidden(x))) {
    const faults = controlFaults(n);
    if (faults.length) lines.push(`${describeNode(n)}: ${faults.join(', ')}`);
  }
  for (const n of root.findAll((x) => isPicture(x))) {
    const faults = pictureFaults(n);
    if (faults.length) lines.push(`${describeNode(n)}: ${faults.join(', ')}`);
  }
  return [...new Set(lines)];
}

/** Expects no fault on the screen shown now. */
export function expectAccessible(root?: ReactTestInstance) {
  expect(a11yFaults(root)).toEqual([]);
}

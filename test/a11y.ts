/**
 * Accessibility checks on the rendered tree: every control a user presses has a role and a name,
 * every choice or value control tells its state or value, and the state it tells is the one it
 * shows; every radio stands in a radio group and every tab in a tab list; every picture has a text
 * alternative or is hidden from assistive tech.
 */
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { IconCodes } from '../src/pages/widgets/icon_codes';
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

// Library components between a host node and the app's own component that draws it.
const SKIPPED_OWNER =
  /^(Pressable|Touchable\w*|View|Text|Image|ImageBackground|Animated.*|Memo.*|ForwardRef.*|Anonymous|ViewManagerAdapter.*|VirtualizedList.*|CellRenderer.*|FlatList|ScrollView.*|T)$/;

function describeNode(n: ReactTestInstance): string {
  const p = n.props as Props;
  const id = p.testID ? ` testID=${p.testID}` : '';
  const source = [p.source].flat()[0] as { uri?: unknown } | undefined;
  const uri = typeof source?.uri === 'string' ? ` ${source.uri}` : '';
  const text = shownText(n);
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

/**
 * The props the page wrote on the control: those of the pressable component that drew the host
 * view (a Pressable folds its aria state into accessibilityState on the way down), or the host's own.
 */
function writtenProps(n: ReactTestInstance): Props {
  for (let at = n.parent; at && typeof at.type !== 'string'; at = at.parent) {
    const p = at.props as Props;
    if (typeof p.onPress === 'function') return p;
  }
  return n.props as Props;
}

/** The faults of one pressed control, empty when it has none. */
export function controlFaults(n: ReactTestInstance): string[] {
  const p = n.props as Props;
  const faults: string[] = [];
  const role = p.accessibilityRole ?? p.role;
  if (!nonEmpty(role)) faults.push('no role');
  const label = p.accessibilityLabel ?? p['aria-label'];
  if (!nonEmpty(label)) faults.push('no name');
  if (p.accessible === false) faults.push('not accessible');
  // The web build reads a control's state and value from its aria props only: accessibilityState
  // and accessibilityValue never reach the page.
  const w = writtenProps(n);
  const state = STATE_OF_ROLE[role as string];
  if (state && typeof w[`aria-${state}`] !== 'boolean') {
    faults.push(
      typeof w.accessibilityState?.[state] === 'boolean'
        ? `${state} state only in accessibilityState, which the web drops`
        : `no ${state} state`,
    );
  }
  for (const told of ['selected', 'checked'] as const)
    if (w[`aria-${told}`] !== undefined && state !== told)
      faults.push(`aria-${told} on a ${String(role)}, which has no such state`);
  if (role === 'adjustable' && w['aria-valuenow'] === undefined && !nonEmpty(w['aria-valuetext']))
    faults.push('no value');
  // What the control shows is in its name, in the same order: speech input finds it by that text.
  const shown = shownText(n);
  if (nonEmpty(label) && words(shown) !== '' && !words(label).includes(words(shown)))
    faults.push(`name "${label}" leaves out what it shows: "${shown}"`);
  return faults;
}

/** Only the letters and digits of a text: how a name and the text shown are compared (as axe does). */
const words = (s: string) => s.normalize('NFKD').replace(/[^\p{L}\p{N}]+/gu, '');

/** The texts under a node that assistive tech reads, in order (an icon's glyph is hidden). */
function shownText(n: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (x: ReactTestInstance | string) => {
    if (typeof x === 'string') {
      parts.push(x);
      return;
    }
    const p = (x.props ?? {}) as Props;
    if (
      // A cross-fading label drawn twice shows only one of the two.
      StyleSheet.flatten(p.style)?.opacity === 0 ||
      p.importantForAccessibility === 'no' ||
      p.importantForAccessibility === 'no-hide-descendants' ||
      p.accessibilityElementsHidden === true ||
      p['aria-hidden'] === true
    )
      return;
    (x.children ?? []).forEach(walk);
  };
  walk(n);
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

/** The group a choice control of this role stands in. */
const GROUP_OF_ROLE: Record<string, string> = { radio: 'radiogroup', tab: 'tablist' };

const roleOf = (n: ReactTestInstance): string | undefined => {
  const p = n.props as Props;
  return p.accessibilityRole ?? p.role;
};

/**
 * What a glyph of the icon font tells of a choice: a filled glyph whose outline twin exists
 * ("star" and "starOutline", "home" and "homeOutline") tells chosen, the outline one not chosen;
 * the tick beside a chosen row tells chosen.
 */
const MARKS = new Map<string, 'on' | 'off'>([[String.fromCharCode(IconCodes.checkCircle), 'on']]);
for (const [name, code] of Object.entries(IconCodes)) {
  const outline = (IconCodes as Record<string, number>)[`${name}Outline`];
  if (outline !== undefined) {
    MARKS.set(String.fromCharCode(code), 'on');
    MARKS.set(String.fromCharCode(outline), 'off');
  }
}

/** A node drawn invisibly: a cross-fading layer at rest, or one not laid out. */
function unseen(n: ReactTestInstance): boolean {
  const style = StyleSheet.flatten((n.props as Props).style) ?? {};
  return style.opacity === 0 || style.display === 'none';
}

const BORDER_WIDTHS = [
  'borderWidth',
  'borderTopWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderRightWidth',
];

/**
 * How a control looks, apart from its texts and pictures: the colours it draws and the marks of
 * its glyphs, as one text. Two choices of one group that look alike tell the same state.
 */
function lookOf(control: ReactTestInstance): { look: string; marks: Set<'on' | 'off'> } {
  const features = new Set<string>();
  const marks = new Set<'on' | 'off'>();
  const walk = (x: ReactTestInstance | string) => {
    if (typeof x === 'string' || unseen(x)) return;
    if (typeof x.type === 'string') {
      const style = StyleSheet.flatten((x.props as Props).style) ?? {};
      if (style.color !== undefined && x.children.some((c) => typeof c === 'string'))
        features.add(`color ${String(style.color)}`);
      if (style.backgroundColor !== undefined && style.backgroundColor !== 'transparent')
        features.add(`fill ${String(style.backgroundColor)}`);
      if (style.borderColor !== undefined && BORDER_WIDTHS.some((w) => (style[w] ?? 0) > 0))
        features.add(`border ${String(style.borderColor)}`);
      if (style.tintColor !== undefined) features.add(`tint ${String(style.tintColor)}`);
      if (style.fontFamily === 'iconfont') {
        for (const c of x.children) {
          const mark = typeof c === 'string' ? MARKS.get(c) : undefined;
          if (mark) {
            marks.add(mark);
            features.add(`mark ${mark}`);
          }
        }
      }
    }
    x.children.forEach(walk);
  };
  walk(control);
  return { look: [...features].sort().join('; '), marks };
}

type Choice = {
  node: ReactTestInstance;
  role: string;
  chosen: boolean;
  look: string;
  marks: Set<'on' | 'off'>;
};

/** The choice control's state as the page wrote it, null for a control without one. */
function choiceOf(n: ReactTestInstance): Choice | null {
  const role = roleOf(n);
  const state = STATE_OF_ROLE[role as string];
  const told = state ? writtenProps(n)[`aria-${state}`] : undefined;
  if (typeof told !== 'boolean') return null;
  return { node: n, role: role as string, chosen: told, ...lookOf(n) };
}

/** What a choice control shows against what it tells: its marks. */
function markFaults(c: Choice): string[] {
  const state = STATE_OF_ROLE[c.role];
  if (c.marks.has('on') && !c.chosen) return [`drawn ${state} (its filled or tick mark), told not ${state}`];
  if (c.marks.has('off') && c.chosen) return [`drawn not ${state} (its outline mark), told ${state}`];
  return [];
}

/** The nearest radio group or tab list above a node. */
function groupAbove(n: ReactTestInstance): ReactTestInstance | null {
  for (let at = n.parent; at; at = at.parent)
    if (typeof at.type === 'string' && ['radiogroup', 'tablist'].includes(roleOf(at) ?? '')) return at;
  return null;
}

/**
 * The faults of the choices of one group, by the control they concern (the group itself under
 * null): a tab list has one selected tab, a radio group at most one checked radio; a chosen
 * control looks unlike every control not chosen, and draws the mark its group's choices draw.
 */
function groupFaults(group: ReactTestInstance, choices: Choice[]): Map<ReactTestInstance | null, string[]> {
  const faults = new Map<ReactTestInstance | null, string[]>();
  const add = (at: ReactTestInstance | null, fault: string) =>
    faults.set(at, [...(faults.get(at) ?? []), fault]);
  const role = roleOf(group);
  const chosen = choices.filter((c) => c.chosen);
  if (role === 'tablist' && chosen.length !== 1) add(null, `${chosen.length} selected tabs, not one`);
  if (role === 'radiogroup' && chosen.length > 1) add(null, `${chosen.length} checked radios`);
  const marked = choices.some((c) => c.marks.size > 0);
  for (const c of chosen) {
    const state = STATE_OF_ROLE[c.role];
    const alike = choices.find((o) => !o.chosen && o.look === c.look);
    if (alike) add(c.node, `told ${state}, drawn as the one not ${state} (${describeNode(alike.node)})`);
    if (marked && !c.marks.has('on')) add(c.node, `told ${state}, drawn without the mark of a ${state} one`);
  }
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
  const controls = root.findAll((x) => isPressed(x) && !hidden(x));
  // The choices of each radio group and tab list, for what they tell against one another.
  const groups = new Map<ReactTestInstance, Choice[]>();
  const ofGroups = new Map<ReactTestInstance | null, string[]>();
  for (const n of controls) {
    const choice = choiceOf(n);
    const group = groupAbove(n);
    if (choice && group) groups.set(group, [...(groups.get(group) ?? []), choice]);
  }
  for (const [group, choices] of groups)
    for (const [at, faults] of groupFaults(group, choices)) {
      const key = at ?? group;
      ofGroups.set(key, [...(ofGroups.get(key) ?? []), ...faults]);
    }
  for (const n of controls) {
    const faults = controlFaults(n);
    // One control inside another: assistive tech and the keyboard reach only one of the two.
    for (let at = n.parent; at; at = at.parent)
      if (isPressed(at)) {
        faults.push(`inside another control (${describeNode(at)})`);
        break;
      }
    const choice = choiceOf(n);
    if (choice) faults.push(...markFaults(choice));
    const wanted = GROUP_OF_ROLE[roleOf(n) ?? ''];
    if (wanted && roleOf(groupAbove(n) ?? n) !== wanted) faults.push(`a ${roleOf(n)} outside a ${wanted}`);
    faults.push(...(ofGroups.get(n) ?? []));
    ofGroups.delete(n);
    if (faults.length) lines.push(`${describeNode(n)}: ${faults.join(', ')}`);
  }
  for (const [group, faults] of ofGroups)
    if (group) lines.push(`${describeNode(group)}: ${faults.join(', ')}`);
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

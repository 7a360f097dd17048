import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { Palette } from '../../core/utils/palette';
import { useChoiceGroup } from './choice_keys';
import { DragClickGuard } from './drag_click_guard';
import { outOfReach } from './out_of_reach';

/**
 * When a change of tab has come to rest. The tab selection reports every change of the selected
 * index and the moving position of its animation; a change counts once, when the position has
 * reached the selected index (or the pager reports that it stopped moving).
 */
export class TabSettle {
  private settled = 0;
  private pending: number | null = null;
  private pos = 0;

  /** The selected index changed (a tap, or a swipe that picked a page). */
  change(index: number): number | null {
    if (index === this.settled && this.pending === null) return null;
    this.pending = index;
    return this.check();
  }

  /** The animation's position moved. */
  position(value: number): number | null {
    this.pos = value;
    return this.check();
  }

  /** The pager stopped moving. */
  rest(): number | null {
    return this.pending === null ? null : this.settle();
  }

  private check(): number | null {
    return this.pending !== null && Math.abs(this.pos - this.pending) < 1e-3 ? this.settle() : null;
  }

  private settle(): number {
    const index = this.pending as number;
    this.settled = index;
    this.pending = null;
    return index;
  }
}

type LabelProps = { labelText?: string; color: string; style?: StyleProp<TextStyle> };

/** Reports the moving position of the tab animation. */
function PositionWatcher({
  position,
  onPosition,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onPosition(value: number): void;
}) {
  const onPositionRef = useRef(onPosition);
  useEffect(() => {
    onPositionRef.current = onPosition;
  });
  useEffect(() => {
    const id = position.addListener(({ value }) => onPositionRef.current(value));
    return () => position.removeListener(id);
  }, [position]);
  return null;
}

export type SettledTabsProps = {
  /** One label per tab. */
  titles: string[];
  /** Called once per change of tab, when the move to the new tab has come to rest. */
  onSettled(index: number): void;
  /** Called with every change of the selected index (the tab the user is moving to). */
  onIndexChange?(index: number): void;
  /** The content of a tab page; `near` is true for the selected page and its neighbours. */
  renderPage(index: number, near: boolean): ReactNode;
  /** Tabs as wide as their labels that scroll sideways (many tabs), or evenly shared (a few). */
  scrollable?: boolean;
  activeColor?: string;
  inactiveColor?: string;
  indicatorColor?: string;
  /** Label size in px. */
  labelSize?: number;
  tabBarStyle?: StyleProp<ViewStyle>;
  /** Style of the scrolling row of tabs inside the bar (e.g. space before the first tab). */
  tabsContentStyle?: StyleProp<ViewStyle>;
  /** Extra space between scrolling tabs, in px. */
  gap?: number;
  /** The indicator runs under the label only, as wide as the label (tabs of labels of one width). */
  labelIndicator?: boolean;
  testID?: string;
};

/**
 * Swipeable tabs with one page per tab whose change is reported once it has settled: a tap reloads
 * once, when the animated move ends; a swipe once, when it settles. A new set of titles starts again
 * at the first tab. A swipe that moved the pages is not a tap on what it started on.
 */
export function SettledTabs({
  titles,
  onSettled,
  onIndexChange,
  renderPage,
  scrollable = false,
  activeColor = Palette.accent,
  inactiveColor = Palette.accentInk,
  indicatorColor = Palette.accent,
  labelSize,
  tabBarStyle,
  tabsContentStyle,
  gap,
  labelIndicator = false,
  testID,
}: SettledTabsProps) {
  const { width } = useWindowDimensions();
  const titlesKey = titles.join('\u0000');
  // A new set of titles starts again at the first tab, with a fresh settle state.
  const [tabs, setTabs] = useState(() => ({ key: titlesKey, index: 0, settle: new TabSettle() }));
  if (tabs.key !== titlesKey) setTabs({ key: titlesKey, index: 0, settle: new TabSettle() });
  const { index, settle } = tabs.key === titlesKey ? tabs : { index: 0, settle: tabs.settle };
  const setIndex = useCallback((i: number) => setTabs((t) => ({ ...t, index: i })), []);

  const onSettledRef = useRef(onSettled);
  useEffect(() => {
    onSettledRef.current = onSettled;
  });
  const report = useCallback((i: number | null) => {
    if (i !== null) onSettledRef.current(i);
  }, []);

  const [clicks] = useState(() => new DragClickGuard());
  const attachClicks = useCallback((node: unknown) => clicks.attach(node), [clicks]);

  // The tab bar's tabs are drawn by the library: their keys are given to the view around them.
  const tabKeys = useChoiceGroup('tab');

  const routes = useMemo(() => titles.map((title, i) => ({ key: `${i}`, title })), [titles]);

  // Measured label widths, by tab key, for an indicator as wide as the label.
  const [labelWidths, setLabelWidths] = useState<Record<string, number>>({});
  const measureLabel = useCallback(
    (key: string, w: number) => setLabelWidths((m) => (m[key] === w ? m : { ...m, [key]: w })),
    [],
  );
  const options = useMemo(() => {
    if (!labelSize && !labelIndicator) return undefined;
    return Object.fromEntries(
      routes.map((r) => [
        r.key,
        {
          ...(labelSize ? { labelStyle: { fontSize: labelSize } } : {}),
          ...(labelIndicator
            ? {
                label: ({ labelText, color, style }: LabelProps) => (
                  <Animated.Text
                    onLayout={(e) => measureLabel(r.key, e.nativeEvent.layout.width)}
                    style={[styles.label, style, { color }]}
                  >
                    {labelText}
                  </Animated.Text>
                ),
              }
            : {}),
        },
      ]),
    );
  }, [routes, labelSize, labelIndicator, measureLabel]);
  const indicatorWidth: ViewStyle | null = labelIndicator
    ? { width: labelWidths[routes[index]?.key ?? ''] ?? 0, marginHorizontal: 'auto' }
    : null;

  return (
    <View ref={attachClicks} style={styles.fill}>
      <TabView
        testID={testID}
        navigationState={{ index, routes }}
        onIndexChange={(i) => {
          setIndex(i);
          onIndexChange?.(i);
          report(settle.change(i));
        }}
        onSwipeStart={() => clicks.dragged()}
        onSwipeEnd={() => report(settle.rest())}
        initialLayout={{ width }}
        lazy={false}
        renderScene={({ route }) => {
          const at = Number(route.key);
          return (
            <View style={styles.fill} {...outOfReach(at !== index)}>
              {renderPage(at, Math.abs(at - index) <= 1)}
            </View>
          );
        }}
        renderTabBar={(props) => (
          <>
            <PositionWatcher position={props.position} onPosition={(v) => report(settle.position(v))} />
            <TabBarKeys keys={tabKeys}>
              <TabBar
                {...props}
                testID={testID ? `${testID}-bar` : undefined}
                scrollEnabled={scrollable}
                gap={gap}
                contentContainerStyle={tabsContentStyle}
                tabStyle={scrollable ? styles.scrollTab : undefined}
                style={[styles.tabBar, tabBarStyle]}
                indicatorStyle={[{ backgroundColor: indicatorColor, height: 2 }, indicatorWidth]}
                activeColor={activeColor}
                inactiveColor={inactiveColor}
                pressColor="transparent"
                options={options}
              />
            </TabBarKeys>
          </>
        )}
      />
    </View>
  );
}

/** In a browser, the view that holds the tab bar's keys; on phones the tab bar alone. */
function TabBarKeys({ keys, children }: { keys: object; children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  // Above the pages, as the tab bar itself is: its shadow falls on them.
  return (
    <View style={styles.barKeys} {...keys}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barKeys: { zIndex: 1 },
  tabBar: { backgroundColor: Palette.white, elevation: 0, shadowOpacity: 0 },
  // The tab bar's own label look, for labels drawn here to be measured.
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
  // As wide as its label, so the indicator runs under the label only.
  scrollTab: { width: 'auto', paddingHorizontal: 0 },
});

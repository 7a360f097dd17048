import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../../core/utils/palette';
import { PullMachine, REFRESH_EXTENT, RefreshController, type Callback, type End } from './refresh_gesture';
import { phaseText, type EndState } from './refresh_phase';
import { RefreshStyle, fillRefreshInfo, type RefreshTexts } from './refresh_style';
import { T } from './text';

export { REFRESH_EXTENT, RefreshController };

/** The page's controller for its pull-to-refresh list, made once for the page's life. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}

type PassedListProps<ItemT> = Omit<
  FlatListProps<ItemT>,
  | 'data'
  | 'renderItem'
  | 'children'
  | 'style'
  | 'testID'
  | 'horizontal'
  | 'bounces'
  | 'alwaysBounceVertical'
  | 'overScrollMode'
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
>;

export type RefreshListProps<ItemT> = PassedListProps<ItemT> & {
  /** The page's controller (`useRefreshController`), through which it reports the end of a load. */
  controller?: RefreshController;
  /** Pull-down: called when the user lets go past the trigger point. No pull-down without it. */
  onRefresh?: Callback;
  /** Pull-up at the end of the list: called when the user lets go past the trigger point. No pull-up without it. */
  onLoading?: Callback;
  header?: RefreshTexts;
  footer?: RefreshTexts;
  /** The list's box; its header and footer texts get `${testID}-header` / `${testID}-footer`. */
  testID?: string;
  /** Style of the outer box (it fills its parent by default). */
  style?: StyleProp<ViewStyle>;
  /** The rows, drawn by `renderItem` as they come into view (none when not given). */
  data?: FlatListProps<ItemT>['data'];
  renderItem?: ListRenderItem<ItemT> | null;
};

const NO_ROWS: readonly never[] = [];
const noRow = () => null;

/**
 * A vertical list with a pull-down header and a pull-up footer showing the app's texts. Pulling at
 * the top (or at the end) past the trigger point and letting go calls `onRefresh` (or `onLoading`);
 * nothing starts by itself, neither when the list is first shown nor when it reaches its end. The
 * busy phase ends once the callback has returned (or its promise settled), or when the page reports
 * through the controller. Both ends follow the finger with resistance and spring back.
 */
export function RefreshList<ItemT = unknown>(props: RefreshListProps<ItemT>) {
  const {
    controller,
    onRefresh,
    onLoading,
    header = RefreshStyle.header,
    footer = RefreshStyle.footer,
    testID,
    style,
    data,
    renderItem,
    onScroll,
    onLayout,
    onContentSizeChange,
    ...rest
  } = props;
  const [machine] = useState(() => new PullMachine());
  const ends = useSyncExternalStore(machine.subscribe, machine.snapshot, machine.snapshot);

  useLayoutEffect(() => {
    machine.use(onRefresh, onLoading);
  });
  useEffect(() => {
    machine.start();
    return () => machine.stop();
  }, [machine]);
  useEffect(() => controller?.attach(machine.report), [controller, machine]);

  return (
    <View testID={testID} style={[styles.box, style]} {...machine.pan}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: machine.offset }] }]}>
        <FlatList<ItemT>
          {...rest}
          testID={testID ? `${testID}-scroll` : undefined}
          style={styles.fill}
          data={data ?? (NO_ROWS as readonly ItemT[])}
          renderItem={renderItem ?? noRow}
          bounces={false}
          alwaysBounceVertical={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
            machine.onScroll(e.nativeEvent);
            onScroll?.(e);
          }}
          onLayout={(e: LayoutChangeEvent) => {
            machine.onLayout(e.nativeEvent.layout.height);
            onLayout?.(e);
          }}
          onContentSizeChange={(w: number, h: number) => {
            machine.onContentSize(h);
            onContentSizeChange?.(w, h);
          }}
        />
        {onRefresh ? <EndView end="header" texts={header} state={ends.header} testID={testID} /> : null}
        {onLoading ? <EndView end="footer" texts={footer} state={ends.footer} testID={testID} /> : null}
      </Animated.View>
    </View>
  );
}

function EndView({
  end,
  texts,
  state,
  testID,
}: {
  end: End;
  texts: RefreshTexts;
  state: EndState;
  testID?: string;
}) {
  const { phase } = state;
  const id = testID ? `${testID}-${end}` : undefined;
  // The arrow points the way the list will move on letting go.
  const flipped = phase === 'ready';
  const arrow = end === 'header' ? (flipped ? '↑' : '↓') : flipped ? '↓' : '↑';
  const pulling = phase === 'idle' || phase === 'pulling' || phase === 'ready';
  return (
    <View style={[styles.end, end === 'header' ? styles.header : styles.footer]} pointerEvents="none">
      <View style={styles.icon}>
        {phase === 'working' ? <ActivityIndicator size="small" color={colours.info} /> : null}
        {pulling ? <T style={styles.arrow}>{arrow}</T> : null}
      </View>
      <View style={styles.texts}>
        <T testID={id} style={styles.text}>
          {phaseText(texts, phase)}
        </T>
        {phase === 'noMore' ? null : (
          <T testID={id && `${id}-info`} style={styles.info}>
            {fillRefreshInfo(texts.info, state.stamp)}
          </T>
        )}
      </View>
      <View style={styles.icon} />
    </View>
  );
}

const colours = { text: Palette.text, info: Palette.hint };

const styles = StyleSheet.create({
  box: {
    flex: 1,
    overflow: 'hidden',
    // A mouse drag on the web pulls the list instead of selecting its text.
    ...(Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null),
  },
  fill: { flex: 1 },
  end: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: REFRESH_EXTENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { top: -REFRESH_EXTENT },
  footer: { bottom: -REFRESH_EXTENT },
  icon: { width: 24, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 18, color: colours.info },
  texts: { alignItems: 'center', marginHorizontal: 10, minWidth: 96 },
  text: { fontSize: 14, color: colours.text },
  info: { fontSize: 12, marginTop: 2, color: colours.info },
});

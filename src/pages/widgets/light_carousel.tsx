import { Component, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { DragClickGuard } from './drag_click_guard';
import { outOfReach } from './out_of_reach';

export type LightCarouselProps<T> = {
  data: T[];
  /** The carousel's box. */
  style: { width: number; height: number } & ViewStyle;
  /** The width of one page (its distance to the next, before `layout.offset`). */
  itemSize: number;
  /** The shown page at `scale`, its neighbours at `adjacentScale`, drawn `offset` closer to it. */
  layout?: { type: 'parallax'; scale?: number; adjacentScale?: number; offset?: number };
  loop?: boolean;
  autoplay?: boolean;
  autoplayInterval?: number;
  animation?: { type: 'timing'; duration?: number };
  renderItem(info: { item: T; index: number }): ReactElement;
  onSnapToItem?(index: number): void;
  testID?: string;
};

const mod = (n: number, m: number) => ((n % m) + m) % m;
/** A drag this long (logical pixels) sideways, and longer than it is tall, moves the pages. */
const DRAG_SLOP = 8;

/**
 * A light carousel: pages side by side, the shown one at full scale and its neighbours smaller,
 * endless when `loop` is set, turning by itself every `autoplayInterval` ms (paused while a finger
 * or the mouse drags it), snapping to the nearest page when let go. No indicator. It draws at most
 * four pages, with the platform's animation only (no gesture or animation library). A drag that
 * moved the pages is not a tap: the page it started on does not open. Only the shown page is in
 * reach of the keyboard and assistive tech, and the carousel holds still while it has the focus.
 */
export class LightCarousel<T> extends Component<LightCarouselProps<T>, { base: number }> {
  state = { base: 0 };
  private readonly position = new Animated.Value(0);
  /** The page the carousel rests on (any integer when looping). */
  private at = 0;
  private dragging = false;
  /** The keyboard's focus is on the shown page: turning on would take it away. */
  private focused = false;
  private closed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly clicks = new DragClickGuard();

  private get count() {
    return this.props.data.length;
  }
  private get canLoop() {
    return !!this.props.loop && this.count > 1;
  }
  private get step() {
    return Math.max(1, this.props.itemSize - (this.props.layout?.offset ?? 0));
  }

  componentDidMount() {
    // Also when a page that was put aside (covered by another) is drawn again: it moves on from here.
    this.closed = false;
    this.startAutoplay();
  }

  componentDidUpdate(prev: LightCarouselProps<T>) {
    if (prev.data.length !== this.count) {
      // New data: back to the first page.
      this.position.stopAnimation();
      this.position.setValue(0);
      this.at = 0;
      this.setState({ base: 0 });
    }
    if (
      prev.data.length !== this.count ||
      prev.autoplay !== this.props.autoplay ||
      prev.autoplayInterval !== this.props.autoplayInterval
    )
      this.startAutoplay();
  }

  componentWillUnmount() {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    // A move cut short rests on the page it left, for when the carousel is drawn again.
    this.position.stopAnimation();
    this.position.setValue(this.at);
  }

  private startAutoplay() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (!this.props.autoplay || this.count < 2) return;
    this.timer = setInterval(() => {
      if (this.dragging || this.focused) return;
      if (!this.canLoop && this.at >= this.count - 1) this.goTo(0);
      else this.goTo(this.at + 1);
    }, this.props.autoplayInterval ?? 3000);
  }

  private clamp(p: number) {
    return this.canLoop ? p : Math.min(Math.max(p, 0), Math.max(this.count - 1, 0));
  }

  private goTo(target: number) {
    const to = this.clamp(target);
    Animated.timing(this.position, {
      toValue: to,
      duration: this.props.animation?.duration ?? 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (!finished || this.closed) return;
      this.at = to;
      this.setState({ base: to });
      this.props.onSnapToItem?.(mod(to, Math.max(this.count, 1)));
    });
  }

  private readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragging = true;
      this.clicks.dragged();
      this.position.stopAnimation();
    },
    onPanResponderMove: (_e, g) => this.position.setValue(this.clamp(this.at - g.dx / this.step)),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_e, g) => {
      this.dragging = false;
      const moved = -g.dx / this.step;
      const flick = Math.abs(g.vx) > 0.3 ? -Math.sign(g.vx) : 0;
      this.goTo(Math.abs(moved) > 0.5 || flick === 0 ? Math.round(this.at + moved) : this.at + flick);
    },
    onPanResponderTerminate: () => {
      this.dragging = false;
      this.goTo(this.at);
    },
  });

  render() {
    const { data, style, itemSize, layout, renderItem, testID } = this.props;
    const count = this.count;
    if (count === 0) return <View style={style} testID={testID} />;
    const scale = layout?.scale ?? 1;
    const adjacentScale = layout?.adjacentScale ?? scale;
    const { base } = this.state;
    const slots = this.canLoop
      ? [base - 1, base, base + 1, base + 2]
      : [base - 1, base, base + 1].filter((s) => s >= 0 && s < count);
    const left = (style.width - itemSize) / 2;
    return (
      <View
        ref={this.clicks.attach}
        style={[style, styles.box]}
        testID={testID}
        onFocus={() => (this.focused = true)}
        onBlur={() => (this.focused = false)}
        {...this.pan.panHandlers}
      >
        {slots.map((slot) => {
          const distance = Animated.subtract(slot, this.position);
          const translateX = Animated.multiply(distance, this.step);
          const itemScale = distance.interpolate({
            inputRange: [-1, 0, 1],
            outputRange: [adjacentScale, scale, adjacentScale],
            extrapolate: 'clamp',
          });
          const index = mod(slot, count);
          return (
            <Animated.View
              key={slot}
              {...outOfReach(slot !== base)}
              style={[
                styles.page,
                { left, width: itemSize, height: style.height },
                { zIndex: slot === base ? 1 : 0, transform: [{ translateX }, { scale: itemScale }] },
              ]}
            >
              {renderItem({ item: data[index], index })}
            </Animated.View>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});

// The web build takes this module for react-native-reanimated-carousel (see metro.config.js).
export { LightCarousel as Carousel };
export default LightCarousel;

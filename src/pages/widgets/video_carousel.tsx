import { Image } from 'expo-image';
import { VideoView, useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useIsFocused } from '../../core/manager/navigation';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import type { Newest } from '../../core/utils/use_newest';
import type { CarouselItem } from '../use_shop';

/** Space on each side of an item, in logical pixels. */
const ITEM_GAP = 4;

type Props = {
  items: CarouselItem[];
  /** The video to play: set once the page has loaded; until then the video item is an empty box. */
  videoUri: string | null;
  width: number;
  height: number;
  /** The page's guard: a player that gets ready after the page closed does not start. */
  newest: Newest;
  /** The institution's name: what the pictures and the video show. */
  name: string;
};

/**
 * The institution's carousel: its first video (item 0) and its pictures, 0.9 of the width each,
 * the neighbours scaled to 0.95, wrapping around, moved only by hand. Taps do nothing.
 */
export function VideoCarousel({ items, videoUri, width, height, newest, name }: Props) {
  if (items.length === 0) return <View testID="shop-banner-empty" style={{ width, height }} />;
  if (videoUri !== null && items[0]?.kind === 'video') {
    return (
      <WithPlayer uri={videoUri} items={items} width={width} height={height} newest={newest} name={name} />
    );
  }
  return <Slides items={items} player={null} ready={false} width={width} height={height} name={name} />;
}

/**
 * Owns the player for the page's life, so sliding the video out of view neither stops nor restarts
 * it. While another page covers this one the video holds still: it is paused, and goes on when the
 * page is shown again; one that gets ready while covered starts when the page is shown.
 */
function WithPlayer({ uri, newest, ...rest }: Omit<Props, 'videoUri'> & { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
  });
  const focused = useIsFocused();
  const shown = useRef(focused);
  const [ready, setReady] = useState(false);
  /** Ready to play for the first time: 'no', 'waiting' (for the page to be shown), 'started'. */
  const first = useRef<'no' | 'waiting' | 'started'>('no');
  const pausedByCover = useRef(false);
  useEffect(() => {
    const start = (status: unknown) => {
      // Plays once, the first time it is ready, and only while the page is open.
      if (status !== 'readyToPlay' || first.current === 'started' || !newest.isOpen()) return;
      if (!shown.current) {
        first.current = 'waiting';
        return;
      }
      first.current = 'started';
      player.play();
      setReady(true);
    };
    const sub = player.addListener('statusChange', (e: { status?: unknown }) => start(e?.status));
    start(player.status);
    return () => sub.remove();
  }, [player, newest]);
  useEffect(() => {
    shown.current = focused;
    if (!focused) {
      if (first.current === 'started' && player.playing) {
        player.pause();
        pausedByCover.current = true;
      }
      return;
    }
    if (first.current === 'waiting' && newest.isOpen()) {
      first.current = 'started';
      player.play();
      setReady(true);
    } else if (pausedByCover.current) {
      pausedByCover.current = false;
      player.play();
    }
  }, [focused, player, newest]);
  return <Slides {...rest} player={player} ready={ready} />;
}

function Slides({
  items,
  player,
  ready,
  width,
  height,
  name,
}: {
  items: CarouselItem[];
  player: VideoPlayer | null;
  ready: boolean;
  width: number;
  height: number;
  name: string;
}) {
  const itemWidth = width * 0.9;
  return (
    <Carousel
      testID="shop-banner"
      data={items}
      style={{ width, height }}
      itemSize={itemWidth}
      contentContainerStyle={{ paddingLeft: (width - itemWidth) / 2 }}
      layout={{ type: 'parallax', scale: 1, adjacentScale: 0.95, offset: 0 }}
      loop
      animation={{ type: 'timing', duration: 200 }}
      renderItem={({ item, index }) => (
        <View testID={`shop-banner-${index}`} style={[styles.item, { width: itemWidth, height }]}>
          {item.kind === 'video' ? (
            <View
              testID="shop-video"
              style={[styles.video, ready && styles.playing, { borderRadius: SU.getSize(5) }]}
            >
              {player && (
                // Mounted from the start (the web player gets ready only through its view), shown
                // once the player is ready: until then the item is an empty box.
                <VideoView
                  player={player}
                  accessibilityLabel={`${name}视频`}
                  nativeControls={false}
                  contentFit="contain"
                  style={[{ width: itemWidth - 2 * ITEM_GAP, height }, !ready && styles.hidden]}
                />
              )}
            </View>
          ) : (
            <FitWidthPicture uri={item.uri} name={name} boxRatio={(itemWidth - 2 * ITEM_GAP) / height} />
          )}
        </View>
      )}
    />
  );
}

/**
 * A picture fitted to the item's width: as wide as the item, cut above and below when it is
 * taller than the item, with bands above and below when it is flatter.
 */
function FitWidthPicture({ uri, name, boxRatio }: { uri: string; name: string; boxRatio: number }) {
  const [flatter, setFlatter] = useState(false);
  return (
    <Image
      testID="shop-picture"
      source={{ uri }}
      accessibilityLabel={name}
      contentFit={flatter ? 'contain' : 'cover'}
      onLoad={(e) => {
        const { width, height } = e.source ?? {};
        if (width > 0 && height > 0) setFlatter(width / height > boxRatio);
      }}
      style={[styles.picture, { borderRadius: SU.getSize(5) }]}
    />
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: ITEM_GAP },
  video: { flex: 1, overflow: 'hidden', backgroundColor: Palette.background },
  playing: { backgroundColor: Palette.black },
  hidden: { opacity: 0 },
  picture: { flex: 1, backgroundColor: Palette.background },
});

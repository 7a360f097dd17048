import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRouter, type Navigator } from '../../core/manager/navigator';
import { Num, plain, type JsonDecimal, type JsonMap } from '../../core/net/json';
import { Gaps } from '../../core/utils/gaps';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { RatingBar, starsSaid } from './rating_bar';
import { spoken } from './spoken';
import { T } from './text';

/**
 * The star average of a star summary: every value parsed as a number and summed, divided by 3
 * (always 3, whatever the number of values). A missing or empty summary gives 0.
 */
export function _star(commentInfo: JsonMap | null | undefined): JsonDecimal {
  let sum = 0;
  if (commentInfo && typeof commentInfo === 'object') {
    for (const value of Object.values(commentInfo)) sum += Num.value(value);
  }
  return Num.div(sum, 3);
}

/** Picture box, in design units. */
const PIC_W = 200;
const PIC_H = 150;

export type InstitutionCardProps = {
  /** The institution record: `id`, `name`, `address`, `gallery` are read. */
  brandInfo: JsonMap;
  /** Its star summary; may be missing. */
  commentInfo?: JsonMap | null;
  /** Text of the small box at the bottom right. */
  boxText: string;
  /** At a star average of 0: true shows "暂无评价", false shows five empty stars. */
  zeroAsText: boolean;
  /** Line limit of the name; undefined = no limit. */
  nameLines?: number;
  /** Line limit of the address; undefined = no limit. */
  addressLines?: number;
  /** Replaces the default tap action (opening the institution page). */
  onPress?: () => void;
  testID?: string;
};

/**
 * The name of an institution's row, from what it shows in order: its name, "暂无评价" when it has
 * no stars and shows that text for them, its address and its box; then the stars it draws.
 */
export function institutionSaid(
  brandInfo: JsonMap,
  star: number | JsonDecimal,
  boxText: string,
  zeroAsText: boolean,
): string {
  const noStars = Num.value(star) === 0 && zeroAsText;
  return spoken(
    plain(brandInfo.name),
    noStars && '暂无评价',
    plain(brandInfo.address),
    boxText,
    !noStars && starsSaid(star),
  );
}

/**
 * One institution in a list: its first picture, name, star average (five stars or "暂无评价"),
 * address and a small box; followed by the divider. A tap opens the institution page.
 */
export function InstitutionCard({
  brandInfo,
  commentInfo,
  boxText,
  zeroAsText,
  nameLines,
  addressLines,
  onPress,
  testID,
}: InstitutionCardProps) {
  const router = useRouter();
  const gallery: unknown[] = Array.isArray(brandInfo.gallery) ? brandInfo.gallery : [];
  const picture = gallery.length > 0 ? gallery[0] : undefined;
  const star = _star(commentInfo);
  const press = onPress ?? (() => router.push('shop', brandInfo.id));
  const noStars = Num.value(star) === 0 && zeroAsText;
  return (
    <View>
      <Pressable
        testID={testID ?? `institution-card-${plain(brandInfo.id)}`}
        accessibilityRole="button"
        accessibilityLabel={institutionSaid(brandInfo, star, boxText, zeroAsText)}
        onPress={press}
        style={[styles.row, { padding: SU.getSize(30) }]}
      >
        {picture !== undefined && (
          <>
            <Image
              source={{ uri: plain(picture) }}
              accessibilityLabel={plain(brandInfo.name)}
              contentFit="cover"
              style={[
                styles.picture,
                { width: SU.getSize(PIC_W), height: SU.getSize(PIC_H), borderRadius: SU.getSize(8) },
              ]}
            />
            {Gaps.wGap20}
          </>
        )}
        <View style={[styles.column, { minHeight: SU.getSize(PIC_H) }]}>
          <T numberOfLines={nameLines} style={[styles.name, { fontSize: SU.getSize(30) }]}>
            {plain(brandInfo.name)}
          </T>
          <View style={{ marginVertical: SU.getSize(10) }}>
            {noStars ? (
              <T style={[styles.grey, { fontSize: SU.getSize(24) }]}>暂无评价</T>
            ) : (
              <RatingBar rating={star} size={28} spacing={4} testID="rating-bar" />
            )}
          </View>
          <View style={styles.bottom}>
            <T
              numberOfLines={addressLines}
              style={[styles.grey, styles.address, { fontSize: SU.getSize(24) }]}
            >
              {plain(brandInfo.address)}
            </T>
            {boxText !== '' && (
              <View
                style={[
                  styles.box,
                  {
                    marginLeft: SU.getSize(20),
                    paddingHorizontal: SU.getSize(14),
                    paddingVertical: SU.getSize(4),
                    borderRadius: SU.getSize(6),
                  },
                ]}
              >
                <T style={[styles.boxText, { fontSize: SU.getSize(22) }]}>{boxText}</T>
              </View>
            )}
          </View>
        </View>
      </Pressable>
      <View style={[styles.line, { borderBottomWidth: SU.getSize(1) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Palette.white },
  picture: { backgroundColor: Palette.picturePlaceholder },
  column: { flex: 1, justifyContent: 'space-between' },
  name: { color: Palette.text, fontWeight: 'bold' },
  grey: { color: Palette.hint },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1 },
  box: { backgroundColor: Palette.accent },
  boxText: { color: Palette.white },
  // The divider: 1 design unit of #EDEDED across the card. Drawn as a border, which the web build
  // never rounds away below one device pixel.
  line: { alignSelf: 'stretch', borderBottomColor: Palette.line },
});

/** The institution card of the home tab and the search results. */
export function buildRecommend(router: Navigator, brandInfo: JsonMap, commentInfo?: JsonMap | null) {
  return (
    <InstitutionCard
      key={plain(brandInfo.id)}
      brandInfo={brandInfo}
      commentInfo={commentInfo}
      boxText="去看看"
      zeroAsText
      nameLines={1}
      addressLines={1}
      onPress={() => router.push('shop', brandInfo.id)}
    />
  );
}

/** The array a reply holds, or an empty one when it holds something else. */
export const listOf = (v: unknown): any[] => (Array.isArray(v) ? v : []);

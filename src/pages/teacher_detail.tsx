/*
 * Shows a teacher from two records handed in as props; nothing is loaded here. The teacher record
 * fills the blurred header and the introduction card, while the institution record fills the block
 * that buildShop returns below them. Both scroll together under a fixed app bar. The rating is
 * kept in state from the first render, whereas the other texts are read from the props on each
 * render.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Num, plain, type JsonMap } from '../core/net/json';
import { asMap, textOf, textsOf } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { AppBar } from './widgets/app_bar';
import { BackdropFilterImage } from './widgets/backdrop_filter_image';
import { _star } from './widgets/institution_card';
import { RatingBar } from './widgets/rating_bar';
import { T } from './widgets/text';

/**
 * Both records are untyped maps, so their fields go through readers such as plain, textOf and
 * textsOf before they are shown.
 */
type Props = { teacher: JsonMap; brandInfo: JsonMap };

/** One teacher: blurred header with picture and name, the introduction, and the institution. */
export default function TeacherDetail({ teacher, brandInfo }: Props) {
  // Worked out once: the page shows the records it was opened with.
  const [star] = useState(() => _star(asMap(brandInfo.star)));
  // Kept raw so that the loose null check below can tell a missing introduction, null or
  // undefined, from one with text. When it is missing, the card shows its heading alone.
  const introduce = teacher.introduce;

  // A plain function called during render, not a component, so it must not use hooks of its own.
  const buildShop = () => {
    // Only the first picture is shown. With an empty gallery the picture box is dropped and the
    // text column takes up its width; the gap before the column stays.
    const gallery = textsOf(brandInfo.gallery);
    // Serves as the picture's side and as the height of the text column, so name, rating and
    // address spread out exactly along the picture's edge.
    const box = SU.getSize(120);
    // The block is 240 units high with 30 of padding on each side, leaving 180: 120 for the row
    // and 60 for the heading and the space between. A rating of zero is treated as no rating and
    // gives a text instead of empty stars.
    return (
      <View testID="teacher-shop" style={[styles.shop, { height: SU.getSize(240), padding: SU.getSize(30) }]}>
        <T style={[styles.ink, styles.bold, { fontSize: SU.getSize(32) }]}>所属商户</T>
        <View style={styles.row}>
          {gallery.length > 0 && (
            <View style={[styles.picBox, { width: box, height: box }]}>
              <Image
                testID="teacher-shop-picture"
                source={{ uri: gallery[0] }}
                accessibilityLabel={plain(brandInfo.name)}
                contentFit="fill"
                style={styles.fill}
              />
            </View>
          )}
          {Gaps.wGap20}
          <View style={[styles.spread, { height: box }]}>
            <T numberOfLines={1} style={[styles.ink, { fontSize: SU.getSize(28) }]}>
              {plain(brandInfo.name)}
            </T>
            {Num.value(star) === 0 ? (
              <T style={[styles.hint, { fontSize: SU.getSize(20) }]}>暂无评价</T>
            ) : (
              <RatingBar rating={star} size={28} testID="teacher-shop-stars" />
            )}
            <T numberOfLines={1} style={[styles.address, { fontSize: SU.getSize(24) }]}>
              {plain(brandInfo.address)}
            </T>
          </View>
        </View>
      </View>
    );
  };

  // The card starts at 380 and is 500 high, so it would end at 880, but the header is 800 high and
  // hides its overflow. 420 units of the card are visible and its lower rounded corners are cut
  // away, which makes it run straight into the block below. The card comes after the backdrop in
  // the tree, so it is drawn on top of it.
  return (
    <View style={styles.page}>
      <AppBar
        color={Palette.accentInk}
        title={<T style={[styles.title, { fontSize: SU.getSize(36) }]}>老师详情</T>}
      />
      <ScrollView testID="teacher-scroll">
        <View style={[styles.header, { height: SU.getSize(800) }]}>
          <BackdropFilterImage image={textOf(teacher.avatar)} name={teacher.name} />
          <View
            testID="teacher-introduce"
            style={[
              styles.card,
              {
                left: SU.getSize(30),
                top: SU.getSize(380),
                width: SU.getSize(690),
                height: SU.getSize(500),
                borderRadius: SU.getSize(20),
                paddingHorizontal: SU.getSize(30),
                paddingVertical: SU.getSize(20),
              },
            ]}
          >
            <T style={[styles.ink, styles.bold, { fontSize: SU.getSize(32) }]}>老师简介</T>
            {Gaps.hGap20}
            {introduce != null && <T style={styles.introduce}>{plain(introduce)}</T>}
          </View>
        </View>
        {buildShop()}
      </ScrollView>
    </View>
  );
}

/**
 * The introduction text uses fixed sizes, 14 on a line height of 22, while the card around it
 * scales with SU. The card is positioned absolutely, so its offsets count from the header, and the
 * picture's 100% fill depends on the box having an explicit size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.band },
  title: { color: Palette.accentInk, fontWeight: 'bold' },
  header: { width: '100%', overflow: 'hidden', backgroundColor: Palette.band },
  card: { position: 'absolute', backgroundColor: Palette.white, alignItems: 'center' },
  introduce: { color: Palette.text, fontSize: 14, lineHeight: 22 },
  shop: { backgroundColor: Palette.white, justifyContent: 'space-between', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  picBox: { backgroundColor: Palette.orderPrice, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  spread: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  ink: { color: Palette.accentInk },
  bold: { fontWeight: 'bold' },
  hint: { color: Palette.hint },
  address: { color: Palette.inkLight, alignSelf: 'stretch' },
});

/*
 * Draws the form for rating a lesson; the scores, text and photos live in usePostComment, and
 * every input writes back to it through a setter. Adding a photo takes a longer path: the add tile
 * asks the hook whether there is room, opens the photo sheet, and the sheet's result goes back to
 * the hook, whose imgUrls then feed the grid. Submitting is left to the hook too, so the page
 * passes no values along.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Gaps } from '../core/utils/gaps';
import { usePageKey } from '../core/utils/layer';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { AppBar } from './widgets/app_bar';
import { showDemoActionSheet } from './widgets/nav_sheet';
import { PhotoGrid, buildAddButton, buildPhoto } from './widgets/photo_grid';
import { PhotoSheet, type PhotoChoice } from './widgets/photo_sheet';
import { StarInput } from './widgets/star_input';
import { T } from './widgets/text';
import { TField } from './widgets/text_field';
import { scoreLabel, usePostComment } from './use_post_comment';

/**
 * Serves as the placeholder and as the field's accessible name, since the field has no visible
 * label of its own.
 */
const HINT = '亲，课程怎么样，老师好不好，环境如何，学习效果满 意吗？';

/** The rating form of a consumed lesson: three scores, a text and up to eight photos. */
export default function PostComment({ lessonId, name }: { lessonId: number | null; name: string }) {
  // A null lessonId is passed on as it is; the page itself does not check it, so that case is the
  // hook's to handle.
  const form = usePostComment(lessonId);
  // Taken during render because a hook cannot be called inside the tap handler that needs the
  // value.
  const owner = usePageKey();

  // Opens the sheet and returns at once; the choice arrives later through the promise.
  const _showActionSheet = () => {
    // The void marks the promise as deliberately not awaited. The handler passes an undefined
    // choice on as well, so the hook also hears of a sheet that closed without one. The cast is
    // not checked at run time: PhotoSheet has to close with a PhotoChoice for it to hold.
    void showDemoActionSheet({
      child: (close) => <PhotoSheet close={close} />,
      isMulti: false,
      owner,
      // It has no title: named by the tile that opens it.
      label: '添加照片',
    }).then((choice) => form.onSheetClosed(choice as PhotoChoice | undefined));
  };

  // The limit is checked before the sheet opens, so a user at the limit is not asked to choose a
  // photo that could not be added.
  const onAdd = () => {
    // Eight photos shown or on their way: the add tile stays but does nothing.
    if (!form.canAddPhoto()) return;
    _showActionSheet();
  };

  // Each row is label, value, setter and testID, in screen order. The testID is also the React key
  // and the stem of the word's own id (score-effect-label), so it must differ from row to row. The
  // explicit tuple type is needed: without it TypeScript infers a mixed array, and the
  // destructured setter could not be passed as onChange.
  const rows: [string, number, (v: number) => void, string][] = [
    ['效果', form.effect, form.setEffect, 'score-effect'],
    ['师资', form.teacher, form.setTeacher, 'score-teacher'],
    ['课程', form.lesson, form.setLesson, 'score-lesson'],
  ];

  // The index is part of the second argument so that the same url added twice still gives two
  // different strings, "0-u" and "1-u". The add tile comes last and stays in the list at the
  // limit, where onAdd ignores the tap.
  const photoTiles = [...form.imgUrls.map((url, i) => buildPhoto(url, `${i}-${url}`)), buildAddButton(onAdd)];

  // With keyboardShouldPersistTaps set to "handled", a tap on the submit button or a star works
  // while the keyboard is open, instead of being spent on closing it. The text stops at 100
  // characters. The word for a score is used twice, as valueWord for the star input and as visible
  // text beside it, both from scoreLabel.
  return (
    <View style={styles.page}>
      <AppBar color={Palette.accentInk} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={{ height: SU.getSize(20) }} />
        <T style={styles.name}>{name}</T>
        <View style={{ height: SU.getSize(40) }} />
        <View style={styles.scores}>
          {rows.map(([label, value, set, testID]) => (
            <View key={testID} style={styles.scoreRow}>
              <T style={styles.scoreLabel}>{label}</T>
              <View style={{ width: SU.getSize(20) }} />
              <View style={styles.fill}>
                <StarInput
                  testID={testID}
                  accessibilityLabel={label}
                  valueWord={scoreLabel(value)}
                  value={value}
                  onChange={set}
                  size={48}
                />
              </View>
              <T style={styles.scoreWord} testID={`${testID}-label`}>
                {scoreLabel(value)}
              </T>
            </View>
          ))}
        </View>
        {Gaps.line}
        <View style={styles.textBox}>
          <TField
            testID="comment-text"
            style={styles.text}
            value={form.content}
            onChangeText={form.setContent}
            multiline
            numberOfLines={10}
            maxLength={100}
            placeholder={HINT}
            aria-label={HINT}
            placeholderTextColor={Palette.warmGrey}
            textAlignVertical="top"
            underlineColorAndroid="transparent"
          />
        </View>
        <T style={styles.encourage}>写15个字，有机会被采纳为精选点评！</T>
        <PhotoGrid tiles={photoTiles} />
        <View style={{ height: SU.getSize(140) }} />
        <Pressable
          testID="comment-submit"
          accessibilityRole="button"
          accessibilityLabel="提交"
          style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
          onPress={() => void form._submit()}
        >
          <T style={styles.submitText}>提交</T>
        </Pressable>
        <View style={{ height: SU.getSize(88) }} />
      </ScrollView>
    </View>
  );
}

/**
 * The cast to object lets outlineStyle 'none' past the type check; it removes the browser's focus
 * outline on the web. The score word has a minimum width, so the stars beside it keep their place
 * when a word of up to that width changes. The three score rows share a fixed height of 240 units,
 * so a fourth row would narrow the gaps between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: SU.getSize(30) },
  name: { color: Palette.accentInk, fontWeight: 'bold', fontSize: 18 },
  scores: { height: SU.getSize(240), justifyContent: 'space-evenly' },
  scoreRow: { flexDirection: 'row', alignItems: 'center' },
  scoreLabel: { color: Palette.warmGrey, fontSize: 15 },
  scoreWord: { color: Palette.warmGrey, fontSize: 15, minWidth: 32, textAlign: 'right' },
  textBox: { height: SU.getSize(289), paddingVertical: SU.getSize(20) },
  text: {
    flex: 1,
    fontSize: 15,
    lineHeight: 22,
    color: Palette.accentInk,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  encourage: { alignSelf: 'stretch', textAlign: 'right', fontSize: 10, color: Palette.warmGrey },
  submit: {
    width: SU.getSize(690),
    height: SU.getSize(88),
    borderRadius: SU.getSize(10),
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  submitPressed: { opacity: 0.85 },
  submitText: { color: Palette.accentInk, fontSize: SU.getSize(36) },
});

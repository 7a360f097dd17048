/*
 * Lets the user find institutions by a word, with a fixed search bar above one of three bodies.
 * The useBrandSearch hook owns the text, the lists and the type that says which body is shown;
 * this component only draws them and passes events back. Typing goes to onChange, while the
 * keyboard's search key, a history chip and a suggestion each end in _search with a word. The
 * bodies are plain functions that return elements, chosen by body() on each render.
 */
import { useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { plain } from '../core/net/json';
import { asMap } from '../core/net/records';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { TYPE_HISTORY, TYPE_RESULTS, TYPE_WORDS, useBrandSearch } from './use_search';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { buildRecommend, _star } from './widgets/institution_card';
import { T } from './widgets/text';
import { TField } from './widgets/text_field';

/**
 * Passed on so that other modules can import these names, and the search constants and helpers
 * below, from the page itself.
 */
export { buildRecommend, _star };
export {
  HISTORY_KEY,
  HISTORY_MAX,
  TYPE_HISTORY,
  TYPE_RESULTS,
  TYPE_WORDS,
  collectWords,
  historyWith,
  matchWords,
} from './use_search';

/** Search by a word: history, suggestion words while typing, and the institutions found. */
export default function SearchPage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Handed to the hook and attached to the trash button in the history body. It is null while
  // another body is shown, because React clears a ref when its element unmounts.
  const deleteButton = useRef<View>(null);
  const { searchText, type, resultList, historyList, words, onChange, _search, _deleteHistory } =
    useBrandSearch(deleteButton);

  // Outer spaces are cut first, so " piano " searches for "piano", and a text of spaces alone does
  // nothing.
  const onSubmit = () => {
    const keyword = searchText.trim();
    if (keyword !== '') void _search(keyword);
  };

  // The list is copied before it is reversed, because reverse works in place and would reorder the
  // hook's own array. The last entry is shown first: a, b, c appears as c, b, a. The index in the
  // key keeps keys distinct if a word occurs twice.
  const historyBody = () => (
    <ScrollView testID="search-history" keyboardShouldPersistTaps="handled" style={styles.fill}>
      <View style={[styles.heading, { paddingHorizontal: SU.getSize(30), paddingTop: SU.getSize(30) }]}>
        <T style={[styles.headingText, { fontSize: SU.getSize(30) }]}>搜索历史</T>
        <Pressable
          ref={deleteButton}
          testID="history-delete"
          accessibilityRole="button"
          accessibilityLabel="删除搜索历史"
          hitSlop={10}
          onPress={_deleteHistory}
        >
          <Icon code={IconCodes.trash} size={36} color={Palette.hint} />
        </Pressable>
      </View>
      <View style={[styles.chips, { padding: SU.getSize(20) }]}>
        {[...historyList].reverse().map((word, i) => (
          <Pressable
            key={`${i}-${word}`}
            testID="history-chip"
            accessibilityRole="button"
            accessibilityLabel={word}
            onPress={() => _search(word)}
            style={[
              styles.chip,
              {
                margin: SU.getSize(10),
                paddingHorizontal: SU.getSize(26),
                paddingVertical: SU.getSize(12),
                borderRadius: SU.getSize(30),
              },
            ]}
          >
            <T style={[styles.chipText, { fontSize: SU.getSize(26) }]}>{word}</T>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );

  // A tap searches for the suggestion itself, not for the unfinished text in the field. "handled"
  // lets that first tap through while the keyboard is still open, which is the usual state here.
  const wordsBody = () => (
    <FlatList
      testID="search-words"
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      data={words}
      keyExtractor={(word, i) => `${i}-${word}`}
      renderItem={({ item: word }) => (
        <Pressable
          testID="search-word"
          accessibilityRole="button"
          accessibilityLabel={word}
          onPress={() => _search(word)}
          style={[styles.wordRow, { paddingHorizontal: SU.getSize(30), paddingVertical: SU.getSize(26) }]}
        >
          <T style={[styles.wordText, { fontSize: SU.getSize(28) }]}>{word}</T>
        </Pressable>
      )}
    />
  );

  // The key joins the institution's id with the position, so the same institution found twice
  // still gives two distinct keys. The card builder is called as an ordinary function and
  // therefore gets the router as an argument.
  const resultsBody = () => (
    <FlatList
      testID="search-results"
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      data={resultList}
      keyExtractor={(item, i) => `${plain(item.brandInfo.id)}-${i}`}
      renderItem={({ item }) => buildRecommend(router, item.brandInfo, asMap(item.commentInfo))}
    />
  );

  // The body functions are called here rather than used as component tags. They are created anew
  // on each render, so as tags React would take them for new components each time and remount the
  // body, losing its scroll position. A type other than the three known ones shows the error text.
  const body = () => {
    switch (type) {
      case TYPE_HISTORY:
        return historyBody();
      case TYPE_WORDS:
        return wordsBody();
      case TYPE_RESULTS:
        return resultsBody();
      default:
        return (
          <View style={styles.center}>
            <T>参数错误</T>
          </View>
        );
    }
  };

  // The page has no AppBar, so it adds the safe-area insets itself. The search bar stands outside
  // body(), which keeps the field mounted, and so its focus, while the content below changes from
  // history to suggestions to results.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={[styles.top, { paddingLeft: SU.getSize(30), paddingVertical: SU.getSize(16) }]}>
        <View
          style={[
            styles.searchBox,
            { height: SU.getSize(68), borderRadius: SU.getSize(34), paddingHorizontal: SU.getSize(24) },
          ]}
        >
          <Icon code={IconCodes.search} size={30} color={Palette.hint} />
          <View style={{ width: SU.getSize(12) }} />
          <TField
            testID="search-field"
            value={searchText}
            onChangeText={onChange}
            onSubmitEditing={onSubmit}
            placeholder="搜索培训机构"
            aria-label="搜索培训机构"
            placeholderTextColor={Palette.hint}
            returnKeyType="search"
            numberOfLines={1}
            style={[styles.field, { fontSize: SU.getSize(26) }]}
          />
        </View>
        <Pressable
          testID="search-cancel"
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={() => router.pop()}
          style={{ paddingHorizontal: SU.getSize(30) }}
        >
          <T style={[styles.cancel, { fontSize: SU.getSize(28) }]}>取消</T>
        </Pressable>
      </View>
      {body()}
    </View>
  );
}

/**
 * searchBox takes the width that the cancel button leaves over. In field, outlineStyle removes the
 * browser's focus ring, and the cast switches off type checking for that entry.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.background,
  },
  field: { flex: 1, padding: 0, color: Palette.text, outlineStyle: 'none' } as any,
  cancel: { color: Palette.text },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { color: Palette.text, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: Palette.background },
  chipText: { color: Palette.textSecondary },
  wordRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.line },
  wordText: { color: Palette.text },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

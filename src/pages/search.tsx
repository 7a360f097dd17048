import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { MyHttp } from '../core/net/http';
import { plain, type JsonMap } from '../core/net/json';
import { Prefs } from '../core/prefs';
import { Colour } from '../core/utils/colour';
import { Toast } from '../core/utils/layer';
import { SU } from '../core/utils/su';
import { showConfirm } from './widgets/confirm_dialog';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { buildRecommend, listOf, _star } from './widgets/institution_card';
import { T, TField } from './widgets/text';

export { buildRecommend, _star };

/** Preferences key of the search history: at most 9 words, oldest first. */
export const HISTORY_KEY = 'history';
export const HISTORY_MAX = 9;

/** Page kinds: what the body shows. */
export const TYPE_HISTORY = 0;
export const TYPE_WORDS = 1;
export const TYPE_RESULTS = 2;

/**
 * The suggestion words of an institution list: each name, then the comma-separated pieces of its
 * keywords unchanged (spaces kept), each word once, in the order first met.
 */
export function collectWords(items: unknown[]): string[] {
  const words = new Set<string>();
  for (const item of items) {
    const brand: JsonMap | undefined = (item as JsonMap | null)?.brandInfo;
    if (!brand || typeof brand !== 'object') continue;
    words.add(plain(brand.name));
    if (typeof brand.keywords === 'string' && brand.keywords !== '') {
      for (const piece of brand.keywords.split(',')) words.add(piece);
    }
  }
  return [...words];
}

/** The words that hold `text` anywhere, untrimmed and case-sensitive, in the list's order. */
export function matchWords(words: readonly string[], text: string): string[] {
  return words.filter((w) => w.includes(text));
}

/** The history after a successful search of `keyword`, or null when nothing is to be written. */
export function historyWith(history: string[], keyword: string): string[] | null {
  if (keyword.trim() === '') return null;
  if (history.includes(keyword)) return null;
  const next = [...history];
  while (next.length >= HISTORY_MAX) next.shift();
  next.push(keyword);
  return next;
}

/** The suggestion words of one visit. */
class WordList {
  private list: string[] = [];
  get words(): readonly string[] {
    return this.list;
  }
  append(words: string[]): void {
    this.list = [...this.list, ...words];
  }
}

/** Search by a word: history, suggestion words while typing, and the institutions found. */
export default function SearchPage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [searchText, setSearchText] = useState('');
  const [type, setType] = useState(TYPE_HISTORY);
  const [resultList, setResultList] = useState<JsonMap[]>([]);
  const [historyList, setHistoryList] = useState<string[]>(() => Prefs.getStringList(HISTORY_KEY));
  // Filled once per visit, without a rebuild: read from the next one on (every edit of the field rebuilds).
  const [wordList] = useState(() => new WordList());
  const alive = useRef(true);

  const _getWordList = useCallback(async () => {
    const reply = await MyHttp.request('get', '/app/brand/list?limit=100');
    if (!alive.current) return;
    const words = reply.errno === 0 ? collectWords(listOf(reply.data?.list)) : [];
    wordList.append(words);
  }, [wordList]);

  useEffect(() => {
    alive.current = true;
    _getWordList();
    return () => {
      alive.current = false;
    };
  }, [_getWordList]);

  const _searchWord = (words: readonly string[]) => matchWords(words, searchText);

  const _searchHistory = (keyword: string) => {
    const next = historyWith(Prefs.getStringList(HISTORY_KEY), keyword);
    if (next === null) {
      setHistoryList(Prefs.getStringList(HISTORY_KEY));
      return;
    }
    Prefs.setStringList(HISTORY_KEY, next);
    setHistoryList(next);
  };

  const _search = async (keyword: string) => {
    const reply = await MyHttp.request('get', '/app/brand/list', { queryParameters: { keyword } });
    if (!alive.current) return;
    setSearchText(keyword);
    if (reply.errno !== 0) return;
    _searchHistory(keyword);
    setResultList(listOf(reply.data?.list));
    setType(TYPE_RESULTS);
  };

  const _deleteHistory = async () => {
    const yes = await showConfirm('删除搜索历史记录');
    if (!yes || !alive.current) return;
    Prefs.remove(HISTORY_KEY);
    setHistoryList([]);
    Toast.show('删除成功');
  };

  const onChange = (text: string) => {
    setSearchText(text);
    setType(text.trim() === '' ? TYPE_HISTORY : TYPE_WORDS);
  };

  const onSubmit = () => {
    const keyword = searchText.trim();
    if (keyword !== '') _search(keyword);
  };

  const historyBody = () => (
    <ScrollView testID="search-history" keyboardShouldPersistTaps="handled" style={styles.fill}>
      <View style={[styles.heading, { paddingHorizontal: SU.getSize(30), paddingTop: SU.getSize(30) }]}>
        <T style={[styles.headingText, { fontSize: SU.getSize(30) }]}>搜索历史</T>
        <Pressable
          testID="history-delete"
          accessibilityLabel="删除搜索历史"
          hitSlop={10}
          onPress={_deleteHistory}
        >
          <Icon code={IconCodes.trash} size={36} color={Colour.color('#999999')} />
        </Pressable>
      </View>
      <View style={[styles.chips, { padding: SU.getSize(20) }]}>
        {[...historyList].reverse().map((word, i) => (
          <Pressable
            key={`${i}-${word}`}
            testID="history-chip"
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

  const wordsBody = () => (
    <ScrollView testID="search-words" keyboardShouldPersistTaps="handled" style={styles.fill}>
      {_searchWord(wordList.words).map((word, i) => (
        <Pressable
          key={`${i}-${word}`}
          testID="search-word"
          onPress={() => _search(word)}
          style={[styles.wordRow, { paddingHorizontal: SU.getSize(30), paddingVertical: SU.getSize(26) }]}
        >
          <T style={[styles.wordText, { fontSize: SU.getSize(28) }]}>{word}</T>
        </Pressable>
      ))}
    </ScrollView>
  );

  const resultsBody = () => (
    <ScrollView testID="search-results" keyboardShouldPersistTaps="handled" style={styles.fill}>
      {resultList.map((item) => buildRecommend(router, item?.brandInfo ?? {}, item?.commentInfo))}
    </ScrollView>
  );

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

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={[styles.top, { paddingLeft: SU.getSize(30), paddingVertical: SU.getSize(16) }]}>
        <View
          style={[
            styles.searchBox,
            { height: SU.getSize(68), borderRadius: SU.getSize(34), paddingHorizontal: SU.getSize(24) },
          ]}
        >
          <Icon code={IconCodes.search} size={30} color={Colour.color('#999999')} />
          <View style={{ width: SU.getSize(12) }} />
          <TField
            testID="search-field"
            value={searchText}
            onChangeText={onChange}
            onSubmitEditing={onSubmit}
            placeholder="搜索培训机构"
            placeholderTextColor={Colour.color('#999999')}
            returnKeyType="search"
            numberOfLines={1}
            style={[styles.field, { fontSize: SU.getSize(26) }]}
          />
        </View>
        <Pressable
          testID="search-cancel"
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colour.color('#F5F5F5'),
  },
  field: { flex: 1, padding: 0, color: Colour.color('#333333'), outlineStyle: 'none' } as any,
  cancel: { color: Colour.color('#333333') },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { color: Colour.color('#333333'), fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: Colour.color('#F5F5F5') },
  chipText: { color: Colour.color('#666666') },
  wordRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colour.color('#EDEDED') },
  wordText: { color: Colour.color('#333333') },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

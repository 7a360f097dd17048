import { useCallback, useEffect, useState, type RefObject } from 'react';

import { brandListFirstHundred, brandSearch } from '../core/net/api/brand';
import type { Envelope } from '../core/net/http';
import type { JsonMap } from '../core/net/json';
import { asMap, isMap, mapsOf, textOf } from '../core/net/records';
import { Prefs } from '../core/prefs';
import { Toast, usePageKey } from '../core/utils/layer';
import { useNewest } from '../core/utils/use_newest';
import { showConfirm } from './widgets/confirm_dialog';

/** Preferences key of the search history: at most 9 words, oldest first. */
export const HISTORY_KEY = 'history';
export const HISTORY_MAX = 9;

/** Page kinds: what the body shows. */
export const TYPE_HISTORY = 0;
export const TYPE_WORDS = 1;
export const TYPE_RESULTS = 2;

/**
 * The suggestion words of an institution list: each name, then the comma-separated pieces of its
 * keywords unchanged (spaces kept), each word once, in the order first met. A name or keywords
 * that are not a text give no word.
 */
export function collectWords(items: unknown[]): string[] {
  const words = new Set<string>();
  for (const item of items) {
    const brand = isMap(item) ? asMap(item.brandInfo) : null;
    if (!brand) continue;
    const name = textOf(brand.name);
    if (name !== null) words.add(name);
    const keywords = textOf(brand.keywords);
    if (keywords) {
      for (const piece of keywords.split(',')) words.add(piece);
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

/** The institutions of a search reply: the items that name an institution. */
const institutionsOf = (reply: Envelope): JsonMap[] =>
  mapsOf(asMap(reply.data)?.list).filter((item) => isMap(item.brandInfo));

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

export type BrandSearch = {
  searchText: string;
  type: number;
  resultList: JsonMap[];
  /** Oldest first. */
  historyList: string[];
  /** The suggestion words that hold the field's text. */
  words: string[];
  /** An edit of the field: the history while it is blank, the matching words otherwise. */
  onChange(text: string): void;
  /** Searches `keyword` as it is; only the reply of the newest search is applied. */
  _search(keyword: string): Promise<void>;
  /** Asks, then forgets the whole history. */
  _deleteHistory(): Promise<void>;
};

/**
 * The search page's state: the field, the history, the suggestion words (the first hundred
 * institutions, loaded once per visit) and the institutions found. `deleteButton` is the button
 * that asks to forget the history, which takes the focus back when the question closes.
 */
export function useBrandSearch(deleteButton?: RefObject<unknown>): BrandSearch {
  const newest = useNewest();
  const [searchText, setSearchText] = useState('');
  const [type, setType] = useState(TYPE_HISTORY);
  const [resultList, setResultList] = useState<JsonMap[]>([]);
  const [historyList, setHistoryList] = useState<string[]>(() => Prefs.getStringList(HISTORY_KEY));
  // Filled once per visit, without a rebuild: read from the next one on (every edit of the field rebuilds).
  const [wordList] = useState(() => new WordList());

  useEffect(() => {
    const isNewest = newest.begin('words');
    const _getWordList = async () => {
      const reply = await brandListFirstHundred();
      if (!isNewest()) return;
      wordList.append(reply.errno === 0 ? collectWords(mapsOf(asMap(reply.data)?.list)) : []);
    };
    void _getWordList();
  }, [newest, wordList]);

  const _searchHistory = useCallback((keyword: string) => {
    const next = historyWith(Prefs.getStringList(HISTORY_KEY), keyword);
    if (next === null) {
      setHistoryList(Prefs.getStringList(HISTORY_KEY));
      return;
    }
    Prefs.setStringList(HISTORY_KEY, next);
    setHistoryList(next);
  }, []);

  const _search = useCallback(
    async (keyword: string) => {
      const isNewest = newest.begin('search');
      const reply = await brandSearch(keyword);
      // A search started since (another chip, word or keyboard search) owns the field and the body.
      if (!isNewest()) return;
      setSearchText(keyword);
      if (reply.errno !== 0) return;
      _searchHistory(keyword);
      setResultList(institutionsOf(reply));
      setType(TYPE_RESULTS);
    },
    [newest, _searchHistory],
  );

  const owner = usePageKey();
  const _deleteHistory = useCallback(async () => {
    const yes = await showConfirm('删除搜索历史记录', undefined, { owner, opener: deleteButton });
    if (!yes || !newest.isOpen()) return;
    Prefs.remove(HISTORY_KEY);
    setHistoryList([]);
    Toast.show('删除成功');
  }, [newest, owner, deleteButton]);

  const onChange = useCallback((text: string) => {
    setSearchText(text);
    setType(text.trim() === '' ? TYPE_HISTORY : TYPE_WORDS);
  }, []);

  return {
    searchText,
    type,
    resultList,
    historyList,
    words: matchWords(wordList.words, searchText),
    onChange,
    _search,
    _deleteHistory,
  };
}

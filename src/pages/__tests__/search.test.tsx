/*
 * Checks the search page at two levels: the word and history rules as plain functions, then the
 * whole page against a fake backend. One endpoint serves both kinds of request, the suggestion
 * load without a keyword and a search with one, and the helpers tell them apart by that. Stored
 * history goes in and out through Prefs, oldest first, while the chips show it newest first. Each
 * page test opens the page from the home tab, then types, submits or taps and flushes before
 * asserting.
 */
import { fireEvent } from '@testing-library/react-native';

import { fakeBackend, flush, ok, openApp, screen, type SentRequest } from '../../../test/app';
import { Prefs } from '../../core/prefs';
import { Layer } from '../../core/utils/layer';
import { collectWords, historyWith, matchWords } from '../search';

/**
 * Without `keywords` the key is left out altogether, which gives a record that lacks the field
 * rather than one holding undefined.
 */
const item = (id: number, name: string, keywords?: string) => ({
  brandInfo: { id, name, address: `地址${id}`, gallery: [], ...(keywords === undefined ? {} : { keywords }) },
  commentInfo: { effect: '4.0', teacher: '4.0', lesson: '4.0' },
});
/**
 * 钢琴 occurs under two institutions and ' 乐器' has a space after its comma, so this data exercises
 * both the removal of duplicates and the absence of trimming.
 */
const catalogue = [
  item(1, '星海钢琴艺术中心', '钢琴,声乐, 乐器'),
  item(2, 'Python 编程学堂', '编程,python,钢琴'),
  item(3, '无关键词机构'),
];

describe('suggestion words', () => {
  it('are the names and the comma-separated keyword pieces, unchanged and each once, in the order met', () => {
    expect(collectWords(catalogue)).toEqual([
      '星海钢琴艺术中心',
      '钢琴',
      '声乐',
      ' 乐器',
      'Python 编程学堂',
      '编程',
      'python',
      '无关键词机构',
    ]);
  });

  // Matching is by plain substring: 'n 编' is found across the space inside 'Python 编程学堂', while '乐
  // ' finds nothing because no word has a space after 乐.
  it.each([
    ['钢', ['星海钢琴艺术中心', '钢琴']],
    ['Py', ['Python 编程学堂']],
    ['py', ['python']],
    [' 乐', [' 乐器']],
    ['乐 ', []],
    ['编程', ['Python 编程学堂', '编程']],
    ['n 编', ['Python 编程学堂']],
  ])('the field %p matches %p (untrimmed, case-sensitive)', (text, words) => {
    expect(matchWords(collectWords(catalogue), text)).toEqual(words);
  });
});

describe('history rule', () => {
  const nine = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
  // null means there is nothing to store, as opposed to a new list. Nine words is the limit:
  // adding 'j' to a..i drops 'a' and leaves b..j.
  it.each([
    ['a new word is appended', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['a word already there changes nothing', ['a', 'b', 'c'], 'a', null],
    ['the tenth word pushes out the oldest', nine, 'j', [...nine.slice(1), 'j']],
    ['a blank word is not stored', ['a'], '   ', null],
    ['a word is stored untrimmed', ['a'], ' b', ['a', ' b']],
    ['comparison is exact', ['Py'], 'py', ['Py', 'py']],
  ])('%s', (_what, history, word, next) => {
    expect(historyWith(history, word)).toEqual(next);
  });
});

describe('SearchPage', () => {
  let backend: ReturnType<typeof fakeBackend>;
  // Replies set by a test for a given keyword. They take precedence over the default search, which
  // filters the catalogue by name.
  const results: Record<string, unknown> = {};

  beforeEach(() => {
    backend = fakeBackend({
      'GET /app/appInfo/read': ok([]),
      'GET /app/home/listBySort': ok({ list: [] }),
      'GET /app/home/brandType': ok({ list: [] }),
      'GET /app/discountLesson/listBySort': ok([]),
      'GET /app/recommendBrand/listBySort': ok([]),
      'GET /app/brand/list': (req: SentRequest) =>
        req.query.keyword === undefined
          ? ok({ list: catalogue })
          : (results[req.query.keyword] ??
            ok({ list: catalogue.filter((i) => i.brandInfo.name.includes(req.query.keyword)) })),
    });
    // The object is a shared constant, so it is emptied in place; entries left by one test would
    // otherwise answer searches in the next.
    for (const k of Object.keys(results)) delete results[k];
  });

  /** Opens the search page from the home tab, with the given stored history. */
  async function open(history?: string[]) {
    await openApp();
    if (history) Prefs.setStringList('history', history);
    fireEvent.press(screen.getByTestId('home-search'));
    await flush();
  }
  const field = () => screen.getByTestId('search-field');
  // Reads the host 'Text' node inside each chip, in display order. The cast is there because the
  // typings do not accept a string as a component type.
  const chips = () =>
    screen.queryAllByTestId('history-chip').map((c) => c.findByType('Text' as any).props.children);
  const type = async (text: string) => {
    fireEvent.changeText(field(), text);
    await flush();
  };
  const submit = async () => {
    fireEvent(field(), 'submitEditing');
    await flush();
  };
  // Leaves out the suggestion load, which goes to the same path without a keyword.
  const searches = () => backend.to('/app/brand/list').filter((r) => r.query.keyword !== undefined);

  it('loads the suggestion words with limit=100 on opening and shows the history, newest first', async () => {
    await open(['钢琴', '美术', '编程']);
    expect(backend.to('/app/brand/list')[0].url).toBe('http://backend.test/app/brand/list?limit=100');
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(chips()).toEqual(['编程', '美术', '钢琴']);
  });

  it('lists every word holding the typed text, in word order, and a tap searches it unchanged', async () => {
    await open();
    await type(' 乐');
    expect(
      screen.getAllByTestId('search-word').map((w) => w.findByType('Text' as any).props.children),
    ).toEqual([' 乐器']);
    fireEvent.press(screen.getByText(' 乐器'));
    await flush();
    // The leading space survives in the request, the history and the field. A tapped word is used
    // as it stands, whereas a keyboard search trims it.
    expect(searches().at(-1)?.query).toEqual({ keyword: ' 乐器' });
    expect(Prefs.getStringList('history')).toEqual([' 乐器']);
    expect(field().props.value).toBe(' 乐器');
  });

  it('a keyboard search trims the word, sends and stores it, and shows the results', async () => {
    await open();
    await type('  钢琴 ');
    await submit();
    // Compares the raw URL, so the percent-encoding of the keyword is covered as well as its
    // trimming.
    expect(searches().map((r) => r.url)).toEqual([
      `http://backend.test/app/brand/list?keyword=${encodeURIComponent('钢琴')}`,
    ]);
    expect(field().props.value).toBe('钢琴');
    expect(screen.getByTestId('search-results')).toBeTruthy();
    expect(screen.getByText('星海钢琴艺术中心')).toBeTruthy();
    expect(Prefs.getStringList('history')).toEqual(['钢琴']);
  });

  it('a field of spaces shows the history, and its completion action sends nothing', async () => {
    await open(['美术']);
    await type('   ');
    expect(screen.getByText('搜索历史')).toBeTruthy();
    // Three spaces trim down to nothing, so there is no word to send.
    await submit();
    expect(searches()).toHaveLength(0);
  });

  it('searching a word twice keeps one chip; ten different words keep the last nine, newest first', async () => {
    await open();
    for (const w of ['钢琴', '钢琴']) {
      await type(w);
      await submit();
    }
    // An empty field brings the history back in place of the results, which makes the chips
    // readable.
    await type('');
    expect(chips()).toEqual(['钢琴']);
    // 钢琴 is already stored, so these nine make ten different words, and w9 pushes 钢琴 out.
    for (const w of ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9']) {
      await type(w);
      await submit();
    }
    await type('');
    expect(chips()).toEqual(['w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2', 'w1']);
    expect(Prefs.getStringList('history')).toHaveLength(9);
  });

  it('a successful search with no institutions shows an empty results body and still enters the history', async () => {
    results['无此机构'] = ok({ list: [] });
    await open();
    await type('无此机构');
    await submit();
    // An empty result still has its results body; a failed search has none, and that is how the
    // two are told apart.
    expect(screen.getByTestId('search-results')).toBeTruthy();
    expect(screen.queryAllByTestId(/^institution-card-/)).toHaveLength(0);
    expect(Prefs.getStringList('history')).toEqual(['无此机构']);
  });

  // The columns are the origin of the search, the history before it and the history expected after
  // it. From the keyboard 美术 is a new word, so storing it despite the failure would show in the
  // last column.
  it.each([
    ['a chip', ['钢琴', '美术'], ['钢琴', '美术']],
    ['the keyboard', ['钢琴'], ['钢琴']],
  ])(
    'a failed search from %s shows no results, puts the word in the field and stores nothing',
    async (from, history, left) => {
      results['美术'] = { errno: 502, errmsg: '系统内部错误' };
      await open(history);
      // Installed after opening because `open` itself writes the history through setStringList,
      // and that call would be counted.
      const store = jest.spyOn(Prefs, 'setStringList');
      try {
        if (from === 'a chip') fireEvent.press(screen.getByText('美术'));
        else {
          await type('美术');
          fireEvent(field(), 'submitEditing');
        }
        await flush();
        expect(field().props.value).toBe('美术');
        expect(screen.queryByTestId('search-results')).toBeNull();
        expect(Layer.getState().toast?.text).toBe('系统内部错误');
        expect(store).not.toHaveBeenCalled();
        expect(Prefs.getStringList('history')).toEqual(left);
      } finally {
        // Runs even when an assertion throws, so the spy does not stay on Prefs for later tests.
        store.mockRestore();
      }
    },
  );

  it('two chips tapped in a row end with the second word and its results, whatever order the replies come in', async () => {
    const held: Record<string, () => void> = {};
    // Returns a handler that parks its reply under the word; the search stays pending until the
    // test calls held[word]().
    const hold = (word: string) => () =>
      new Promise((resolve) => {
        held[word] = () => resolve(ok({ list: catalogue.filter((i) => i.brandInfo.name.includes(word)) }));
      });
    await open(['星海', 'Python']);
    backend.on('GET /app/brand/list', (req: SentRequest) =>
      req.query.keyword === undefined ? ok({ list: catalogue }) : hold(req.query.keyword)(),
    );
    fireEvent.press(screen.getByText('星海')); // "old"
    // There is no flush between the taps, so the second comes before any reply to the first.
    fireEvent.press(screen.getByText('Python')); // "new"
    await flush();
    // The newer search is answered first. The reply for 星海 then arrives late and must change
    // neither the field nor the results.
    held['Python']();
    await flush();
    held['星海']();
    await flush();
    expect(field().props.value).toBe('Python');
    expect(screen.getByText('Python 编程学堂')).toBeTruthy();
    expect(screen.queryByText('星海钢琴艺术中心')).toBeNull();
  });

  it('an institution without a text name adds no word, and records of the wrong shape are skipped', async () => {
    backend.on('GET /app/brand/list', (req: SentRequest) =>
      ok({
        list: [
          null,
          7,
          { brandInfo: null },
          { brandInfo: { id: 4, keywords: 'null的,钢琴' } },
          { brandInfo: { id: 5, name: 12, keywords: 3 } },
          ...(req.query.keyword === undefined ? catalogue : [item(6, '钢琴六号')]),
        ],
      }),
    );
    await open();
    // 'nu' would also match a missing name that had been turned into the text "null", so finding
    // 'null的' alone shows that record 4 added only its keywords.
    await type('nu');
    expect(
      screen.getAllByTestId('search-word').map((w) => w.findByType('Text' as any).props.children),
    ).toEqual(['null的']);
    await type('钢琴');
    await submit();
    // Records 4 and 5 still get cards although they have no text name. Only the entries without a
    // usable `brandInfo` are dropped: null, 7 and the one where it is null.
    expect(screen.getAllByTestId(/^institution-card-/).map((c) => c.props.testID)).toEqual([
      'institution-card-4',
      'institution-card-5',
      'institution-card-6',
    ]);
  });

  it('draws 5,000 results as they come into view', async () => {
    results['多'] = ok({ list: Array.from({ length: 5000 }, (_, i) => item(i + 1, `机构${i + 1}`)) });
    await open();
    await type('多');
    await submit();
    expect(screen.getByText('机构1')).toBeTruthy();
    expect(screen.queryByText('机构5000')).toBeNull();
    // The bound is deliberately loose: it proves that the list is not drawn in full without
    // depending on the size of the first batch.
    expect(screen.queryAllByTestId(/^institution-card-/).length).toBeLessThan(100);
  });

  it('draws 5,000 suggestion words as they come into view, and a tap on one searches it', async () => {
    backend.on('GET /app/brand/list', (req: SentRequest) =>
      req.query.keyword === undefined
        ? ok({ list: Array.from({ length: 5000 }, (_, i) => item(i + 1, `词${i + 1}`)) })
        : ok({ list: [] }),
    );
    await open();
    await type('词');
    expect(screen.getByText('词1')).toBeTruthy();
    expect(screen.queryByText('词5000')).toBeNull();
    expect(screen.queryAllByTestId('search-word').length).toBeLessThan(100);
    // getByText compares the whole text, so '词3' does not also hit '词30'. The word must be near
    // the top, since rows out of view are not rendered.
    fireEvent.press(screen.getByText('词3'));
    await flush();
    expect(searches().at(-1)?.query).toEqual({ keyword: '词3' });
  });

  it('a failed suggestion load offers no words', async () => {
    backend.on('GET /app/brand/list', { errno: 502, errmsg: '系统内部错误' });
    await open();
    await type('钢');
    // The word list is on show even with nothing in it, because the field is not blank.
    expect(screen.getByTestId('search-words')).toBeTruthy();
    expect(screen.queryAllByTestId('search-word')).toHaveLength(0);
  });

  // The columns are the answer, the history left and the toast text; undefined stands for no toast
  // after 否.
  it.each([
    ['是', [], '删除成功'],
    ['否', ['钢琴'], undefined],
  ])('the delete alert answered %s', async (answer, left, toast) => {
    await open(['钢琴']);
    fireEvent.press(screen.getByTestId('history-delete'));
    await flush();
    expect(screen.getByText('删除搜索历史记录')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    await flush();
    expect(Prefs.getStringList('history')).toEqual(left);
    expect(chips()).toEqual(left);
    expect(Layer.getState().toast?.text).toBe(toast);
  });

  it('deleting an empty history still shows 删除成功', async () => {
    await open();
    fireEvent.press(screen.getByTestId('history-delete'));
    await flush();
    fireEvent.press(screen.getByText('是'));
    await flush();
    expect(Layer.getState().toast?.text).toBe('删除成功');
  });

  it('取消 closes the page', async () => {
    await open();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.queryByTestId('search-field')).toBeNull();
    // The home tab's search button is back within reach, so closing returned to the page the
    // search was opened from.
    expect(screen.getByTestId('home-search')).toBeTruthy();
  });
});

/**
 * Cost of a pull-up on the category list page with 10, 100 and 1000 institutions already shown:
 * the time from the pull-up until the appended page is on screen, per page. The category list
 * draws its cards as a virtualized list, so the cost should not grow with the rows before it;
 * the same cards drawn as one column built whole are measured beside it for comparison.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeBackend, flush, ok, openApp, screen, type SentRequest } from '../test/app';
import { InstitutionCard } from '../src/pages/widgets/institution_card';
import { RefreshList } from '../src/pages/widgets/refresh_list';

jest.setTimeout(600_000);

const SIZES = [10, 100, 1000];
/** A first round at the smallest size, not counted, so that start-up costs stay out of the numbers. */
const ROUNDS = [SIZES[0], ...SIZES];
const APPENDS = 8;

const item = (id: number) => ({
  brandInfo: {
    id,
    name: `机构${id}`,
    address: `北京市海淀区中关村大街${id}号`,
    gallery: [`http://pic.test/brand/${id}.svg`],
  },
  commentInfo: { effect: '4.5', teacher: '4.0', lesson: '3.5' },
});
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i));

const results: string[] = [];

function report(label: string, rounds: number[]) {
  const perPage = rounds.slice(1);
  const base = perPage[0];
  results.push(
    `${label.padEnd(34)} ${SIZES.map((n, i) => `${String(n).padStart(5)} rows: ${perPage[i].toFixed(2).padStart(7)} ms`).join('   ')}   growth 10→1000: ×${(perPage[2] / base).toFixed(1)}`,
  );
}

afterAll(() => {
  console.log(`time per appended page of 10 (mean of ${APPENDS})\n${results.join('\n')}`);
});

it('category list page (virtualized)', async () => {
  const perPage: number[] = [];
  for (const n of ROUNDS) {
    // The first page holds n institutions; every pull-up appends 10 more.
    fakeBackend({
      'GET /app/sort/list': (req: SentRequest) => {
        const page = Number(req.query.page);
        return ok({
          page,
          pages: 100000,
          list: page === 1 ? items(1, n) : items(n + (page - 2) * 10 + 1, 10),
        });
      },
    });
    await openApp('list', { title: '音乐', id: 1 });
    const list = () => screen.UNSAFE_getByType(RefreshList);
    let total = 0;
    for (let i = 0; i < APPENDS; i++) {
      const before = (list().props.data as unknown[]).length;
      const start = performance.now();
      list().props.onLoading();
      await flush(2);
      total += performance.now() - start;
      expect((list().props.data as unknown[]).length).toBe(before + 10);
    }
    perPage.push(total / APPENDS);
    screen.unmount();
  }
  report('ListPage, FlatList form', perPage);
});

it('the same cards as one column built whole (for comparison)', async () => {
  const perPage: number[] = [];
  for (const n of ROUNDS) {
    let append: () => void = () => {};
    function Column() {
      const [list, setList] = useState(() => items(1, n));
      append = () => setList((l) => [...l, ...items(l.length + 1, 10)]);
      return (
        <RefreshList onLoading={() => {}}>
          {list.map((it) => (
            <InstitutionCard
              key={it.brandInfo.id}
              brandInfo={it.brandInfo}
              commentInfo={it.commentInfo}
              boxText="去看看"
              zeroAsText={false}
              onPress={() => {}}
            />
          ))}
        </RefreshList>
      );
    }
    const Stack = createNativeStackNavigator();
    const view = render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="column" component={Column} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await flush();
    let total = 0;
    for (let i = 0; i < APPENDS; i++) {
      const start = performance.now();
      await act(async () => append());
      total += performance.now() - start;
    }
    perPage.push(total / APPENDS);
    view.unmount();
  }
  report('one column built whole', perPage);
});

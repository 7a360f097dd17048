/**
 * Opening the institution page against a backend that answers each of its seven loads after a
 * different delay, from 100 to 400 ms: the time until every reply is applied on screen, divided
 * by the slowest delay. The loads start together, so the page should wait for the slowest one
 * only (a ratio near 1), never for their sum (a ratio near 3.5).
 */
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { fakeBackend, ok, screen } from '../test/app';
import { dec } from '../src/core/net/json';
import { Prefs } from '../src/core/prefs';
import { Layer } from '../src/core/utils/layer';
import { MyApp } from '../src/main';

jest.setTimeout(120_000);

const DELAYS = [100, 150, 200, 250, 300, 350, 400];
const SLOWEST = Math.max(...DELAYS);
const ROUNDS = 5;
/** Rounds run first and not counted, so that start-up costs stay out of the numbers. */
const WARM_UP = 2;

const brand = {
  id: 7,
  name: '星海钢琴艺术中心',
  address: '北京市朝阳区建国路8号',
  phone: '010-60209458',
  gallery: ['http://pic.test/b/1.svg', 'http://pic.test/b/2.svg'],
  videos: [],
};
const lessons = Array.from({ length: 4 }, (_, i) => ({
  id: i + 1,
  name: `课程${i + 1}`,
  gallery: [`http://pic.test/l/${i}.svg`],
  price: dec(99 + i),
}));
const replies: [string, unknown][] = [
  ['GET /app/brand/detail', ok(brand)],
  ['GET /app/brand/teacher', ok({ list: [{ id: 1, name: '李雅琴' }] })],
  ['GET /app/brand/typeAndLesson', ok({ list: [{ name: '一对一', lessons }] })],
  ['GET /app/comment/brandStar', ok({ effect: '4.5', teacher: '4.0', lesson: '3.5' })],
  ['GET /app/comment/count', ok({ allCount: 25 })],
  [
    'GET /app/comment/list',
    ok({ page: 1, pages: 9, list: [{ id: 1, content: '老师很有耐心', picList: [] }] }),
  ],
  ['GET /wx/collect/hasCollect', ok({ userHasCollect: 1 })],
];

/** True once every one of the seven replies shows on screen. */
const allApplied = () =>
  [
    () => screen.queryByText('星海钢琴艺术中心'),
    () => screen.queryByText('名师风采'),
    () => screen.queryByText('¥ 99.0'),
    () => screen.queryByText('4.00'),
    () => screen.queryByText('25条'),
    () => screen.queryByText('老师很有耐心'),
    () => screen.queryByLabelText('已收藏'),
  ].every((found) => found() !== null);

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('institution page: seven loads of 100 to 400 ms', async () => {
  const ratios: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // From the moment the page sends its first request to the screen update that shows the last reply.
    let firstSent = 0;
    let delivered = 0;
    let appliedAt = 0;
    // Each round gives the delays to other endpoints.
    const table = Object.fromEntries(
      replies.map(([key, reply], i) => {
        const delay = DELAYS[(i + round) % DELAYS.length];
        return [
          key,
          () => {
            firstSent ||= performance.now();
            return later(delay).then(() => {
              delivered++;
              return reply;
            });
          },
        ];
      }),
    );
    fakeBackend(table);
    Layer.reset();
    Prefs.resetForTests();
    Prefs.setString('auth_token', 'bench');
    // The first screen update after which all seven replies show.
    const onCommit = () => {
      const now = performance.now();
      if (delivered === replies.length && !appliedAt && allApplied()) appliedAt = now;
    };
    render(
      <Profiler id="app" onRender={onCommit}>
        <MyApp initialRoute="shop" initialArg={7} />
      </Profiler>,
    );
    // From here React renders on its own scheduler, as in the app, not in batches at the end of act().
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const deadline = performance.now() + 10_000;
    await later(SLOWEST + 100);
    while (!appliedAt) {
      if (performance.now() > deadline) throw new Error('the page did not fill');
      await later(20);
    }
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    if (round >= WARM_UP) ratios.push((appliedAt - firstSent) / SLOWEST);
    screen.unmount();
  }
  const mean = ratios.reduce((a, b) => a + b, 0) / ratios.length;
  console.log(
    `institution page, all seven applied / slowest delay (${SLOWEST} ms): ` +
      `${ratios.map((r) => r.toFixed(3)).join(', ')}   mean ${mean.toFixed(3)}   (goal ≤ 1.1)`,
  );
});

/*
 * Drives `PagedLoader` through the `sortList` call against a fake backend and checks which replies
 * may change its page, page count and rows. `loadFirst` replaces the list, `loadMore` asks for the
 * page after the one held, and both resolve once their reply is dealt with. Where the order of
 * replies matters, `heldBackend` keeps each request open until the test releases it by its index.
 * `ends` counts the `onLoadEnd` calls, which come from pull-ups and not from first pages.
 */
import { fakeBackend, ok, type SentRequest } from '../../../../test/app';
import { Layer } from '../../../core/utils/layer';
import { sortList } from '../../../core/net/api/discovery';
import { PagedLoader, type PagedState } from '../paged_list';

const PATH = '/app/sort/list';

/** Institution list items named after their page, e.g. "p2-3". */
const items = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({ brandInfo: { id: page * 100 + i, name: `p${page}-${i}` } }));
/**
 * `page` sets both the number the reply reports and the names of its items, so a wrongly applied
 * page shows up in `names`: item 3 of page 2 has id 203 and name p2-3.
 */
const pageReply = (page: number, pages: number, n = 10) => ok({ page, pages, list: items(page, n) });
const names = (s: PagedState) => s.list.map((it) => it.brandInfo.name);

/** A backend whose replies the test releases one by one, in any order. */
function heldBackend() {
  const held: { req: SentRequest; answer: (reply: unknown) => void }[] = [];
  const backend = fakeBackend({
    // Each request is stored with its own resolver in order of arrival, so `held[0]` is the first
    // to arrive even if it is answered last.
    [`GET ${PATH}`]: (req: SentRequest) => new Promise((answer) => held.push({ req, answer })),
  });
  const release = async (i: number, reply: unknown) => {
    held[i].answer(reply);
    // A zero timer runs after the promise callbacks already queued, which gives the loader its
    // turn to handle this reply before the test releases the next or checks the state.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { backend, held, release };
}

function makeLoader() {
  const ends: number[] = [];
  const loader = new PagedLoader({ fetch: sortList, onLoadEnd: () => ends.push(1) });
  return { loader, ends };
}

const A = { brandTypeId: 1 };
const B = { brandTypeId: 2 };

// Error toasts are read from the shared `Layer` state and not from the loader, so each test starts
// with that state reset.
beforeEach(() => Layer.reset());

describe('paging rule', () => {
  it('sends the filter, then page and limit 10, on the path as written', async () => {
    const { held, release } = heldBackend();
    const { loader } = makeLoader();
    const first = loader.loadFirst(A);
    // The request may reach the backend some promise turns after the call; without this wait
    // `held[0]` could still be undefined.
    await new Promise((r) => setTimeout(r, 0));
    expect(held[0].req.url).toBe('http://backend.test/app/sort/list?brandTypeId=1&page=1&limit=10');
    await release(0, pageReply(1, 2));
    await first;
    const more = loader.loadMore(A);
    await new Promise((r) => setTimeout(r, 0));
    expect(held[1].req.url).toBe('http://backend.test/app/sort/list?brandTypeId=1&page=2&limit=10');
    await release(1, pageReply(2, 2));
    await more;
  });

  it('with one page, every pull-up asks for page 2 and its reply is dropped, whatever it holds', async () => {
    const backend = fakeBackend({
      [`GET ${PATH}`]: (req: SentRequest) => pageReply(Number(req.query.page), 1),
    });
    const { loader, ends } = makeLoader();
    await loader.loadFirst(A);
    await loader.loadMore(A);
    await loader.loadMore(A);
    // Page 2 is asked for twice because a dropped reply does not move the held page on from 1.
    expect(backend.to(PATH).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(names(loader.state)).toEqual(items(1).map((i) => i.brandInfo.name));
    expect([loader.state.page, loader.state.pages]).toEqual([1, 1]);
    expect(ends).toHaveLength(2);
  });

  it('with three pages, two pull-ups append pages 2 and 3 and the third asks for 4 and appends nothing', async () => {
    const backend = fakeBackend({
      [`GET ${PATH}`]: (req: SentRequest) => pageReply(Number(req.query.page), 3),
    });
    const { loader, ends } = makeLoader();
    await loader.loadFirst(A);
    await loader.loadMore(A);
    await loader.loadMore(A);
    expect(loader.state.list).toHaveLength(30);
    // The held page is now 3 of 3. Page 4 is still asked for, but its ten items are left out and
    // the page stays at 3.
    await loader.loadMore(A);
    expect(backend.to(PATH).map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);
    expect(loader.state.list).toHaveLength(30);
    expect([loader.state.page, loader.state.pages]).toEqual([3, 3]);
    expect(ends).toHaveLength(3);
  });

  it('a pull-down after three pages holds only the new first page', async () => {
    fakeBackend({ [`GET ${PATH}`]: (req: SentRequest) => pageReply(Number(req.query.page), 3) });
    const { loader } = makeLoader();
    await loader.loadFirst(A);
    await loader.loadMore(A);
    await loader.loadMore(A);
    await loader.loadFirst(A);
    expect(names(loader.state)).toEqual(items(1).map((i) => i.brandInfo.name));
    expect(loader.state.page).toBe(1);
  });

  it('a failed pull-down shows 网络错误 and keeps the items, page and page count', async () => {
    const backend = fakeBackend({
      [`GET ${PATH}`]: (req: SentRequest) => pageReply(Number(req.query.page), 3),
    });
    const { loader } = makeLoader();
    await loader.loadFirst(A);
    await loader.loadMore(A);
    backend.on(`GET ${PATH}`, undefined); // the path now answers 404: a failed exchange
    const reply = await loader.loadFirst(A);
    // A failed exchange comes back as a reply with errno -1, so `loadFirst` resolves here and does
    // not reject.
    expect(reply.errno).toBe(-1);
    expect(Layer.getState().toast?.text).toBe('网络错误');
    expect(loader.state.list).toHaveLength(20);
    expect([loader.state.page, loader.state.pages]).toEqual([2, 3]);
  });

  it('a first page with errno 0 and an empty list empties the list and takes page and page count', async () => {
    const backend = fakeBackend({ [`GET ${PATH}`]: pageReply(1, 2) });
    const { loader } = makeLoader();
    await loader.loadFirst(A);
    // With errno 0 an empty list is a valid answer, unlike a failure: the ten rows go and the page
    // count becomes 0.
    backend.on(`GET ${PATH}`, ok({ page: 1, pages: 0, list: [] }));
    await loader.loadFirst(A);
    expect(loader.state.list).toEqual([]);
    expect([loader.state.page, loader.state.pages]).toEqual([1, 0]);
  });

  it('takes the page of an applied pull-up unchanged and asks for the one after it next', async () => {
    const backend = fakeBackend({ [`GET ${PATH}`]: pageReply(1, 9) });
    const { loader } = makeLoader();
    await loader.loadFirst(A);
    // The backend answers the request for page 2 with page 5. The loader goes by the number in the
    // reply, so its next request is for 5 + 1 = 6.
    backend.on(`GET ${PATH}`, pageReply(5, 9));
    await loader.loadMore(A);
    expect(loader.state.page).toBe(5);
    await loader.loadMore(A);
    expect(backend.to(PATH).map((r) => r.query.page)).toEqual(['1', '2', '6']);
  });

  it('a failed pull-up appends nothing and still ends the load', async () => {
    const backend = fakeBackend({ [`GET ${PATH}`]: pageReply(1, 3) });
    const { loader, ends } = makeLoader();
    await loader.loadFirst(A);
    // Here the exchange itself works but the backend refuses with its own errno, and its `errmsg`
    // becomes the toast text.
    backend.on(`GET ${PATH}`, { errno: 402, errmsg: '参数不对' });
    await loader.loadMore(A);
    expect(loader.state.list).toHaveLength(10);
    // The end of the load is reported on failure too, so a caller that waits for it is not left
    // waiting.
    expect(ends).toHaveLength(1);
    expect(Layer.getState().toast?.text).toBe('参数不对');
  });
});

describe('overtaken replies', () => {
  it('a first page of a category no longer selected is dropped when it arrives last', async () => {
    const { held, release } = heldBackend();
    const sentFor = () => held.map((h) => h.req.query.brandTypeId);
    const { loader } = makeLoader();
    const a = loader.loadFirst(A);
    const b = loader.loadFirst(B);
    await new Promise((r) => setTimeout(r, 0));
    expect(sentFor()).toEqual(['1', '2']);
    // B's reply is released first although A was asked first. Applying A's later reply would put
    // A's item under B and raise the page count from 1 to 4.
    await release(1, ok({ page: 1, pages: 1, list: [{ brandInfo: { name: 'B' } }] }));
    await release(0, ok({ page: 1, pages: 4, list: [{ brandInfo: { name: 'A' } }] }));
    await Promise.all([a, b]);
    expect(names(loader.state)).toEqual(['B']);
    expect(loader.state.pages).toBe(1);
  });

  it('a pull-up overtaken by a pull-down is dropped', async () => {
    fakeBackend({ [`GET ${PATH}`]: pageReply(1, 3) });
    const { loader, ends } = makeLoader();
    await loader.loadFirst(A);
    // This backend takes over from the one that gave the first page, so the pull-up is `held[0]`
    // and the pull-down is `held[1]`.
    const { held, release } = heldBackend();
    const more = loader.loadMore(A);
    const first = loader.loadFirst(A);
    await new Promise((r) => setTimeout(r, 0));
    await release(1, pageReply(1, 3));
    // By its number page 2 would fit after the fresh page 1. It is dropped because a first page
    // was asked for after it, and its end is still reported.
    await release(0, pageReply(2, 3));
    await Promise.all([more, first]);
    expect(names(loader.state)).toEqual(items(1).map((i) => i.brandInfo.name));
    expect(loader.state.page).toBe(1);
    expect(ends).toHaveLength(1);
    expect(held).toHaveLength(2);
  });

  it("never appends one category's page to another category's list", async () => {
    const backend = fakeBackend({ [`GET ${PATH}`]: pageReply(1, 3) });
    const { loader, ends } = makeLoader();
    await loader.loadFirst(A);
    // B's first page fails: A's institutions are not left under B.
    backend.on(`GET ${PATH}`, { errno: 500, errmsg: '系统错误' });
    await loader.loadFirst(B);
    // A failed first page of another filter clears the state to page 1 of 1, while a failed reload
    // of the same filter keeps the rows. `filterKey` records which filter the state belongs to.
    expect(loader.state).toEqual({ page: 1, pages: 1, list: [], filterKey: 'brandTypeId=2' });
    backend.on(`GET ${PATH}`, pageReply(2, 3));
    await loader.loadMore(B);
    expect(backend.to(PATH).at(-1)?.query).toEqual({ brandTypeId: '2', page: '2', limit: '10' });
    // The reply says there are three pages, yet it is dropped: the loader holds page 1 of 1 with
    // no rows, so B has no first page for it to follow.
    expect(loader.state.list).toHaveLength(0);
    expect(ends).toHaveLength(1);
  });

  // Each broken body is tried on a pull-up and on a reload. Text is not converted, so the page '2'
  // is refused just as a missing page is.
  it.each([
    ['no page', { pages: 3, list: items(2) }],
    ['no pages', { page: 2, list: items(2) }],
    ['page as text', { page: '2', pages: 3, list: items(2) }],
    ['no list', { page: 2, pages: 3 }],
    ['list as a map', { page: 2, pages: 3, list: {} }],
    ['no data', undefined],
  ])('a reply with %s is a failed load: counters and rows unchanged', async (_case, data) => {
    const backend = fakeBackend({ [`GET ${PATH}`]: pageReply(1, 3) });
    const { loader } = makeLoader();
    await loader.loadFirst(A);
    backend.on(`GET ${PATH}`, ok(data));
    await loader.loadMore(A);
    await loader.loadFirst(A);
    expect(loader.state).toMatchObject({ page: 1, pages: 3 });
    expect(loader.state.list).toHaveLength(10);
    // The bad replies left the held page at 1, so page 2 is asked for again and a well-formed
    // reply is appended.
    backend.on(`GET ${PATH}`, pageReply(2, 3));
    await loader.loadMore(A);
    expect(backend.to(PATH).at(-1)?.query.page).toBe('2');
    expect(loader.state.list).toHaveLength(20);
  });

  it('skips list items that are not maps', async () => {
    fakeBackend({
      [`GET ${PATH}`]: ok({ page: 1, pages: 1, list: [null, 3, 'x', [], { brandInfo: { id: 1 } }] }),
    });
    const { loader } = makeLoader();
    await loader.loadFirst(A);
    // The empty array is dropped too: an array does not count as a map, although `typeof` calls
    // both objects.
    expect(loader.state.list).toEqual([{ brandInfo: { id: 1 } }]);
  });

  it('a pull-up sent while a new first page is on its way is dropped once that page is applied', async () => {
    fakeBackend({ [`GET ${PATH}`]: pageReply(1, 3) });
    const { loader } = makeLoader();
    await loader.loadFirst(A);
    await loader.loadMore(A); // A: pages 1 and 2 shown
    const { release } = heldBackend();
    const b = loader.loadFirst(B);
    const more = loader.loadMore(B); // asks B for page 3, counted from A's pages
    await new Promise((r) => setTimeout(r, 0));
    await release(0, pageReply(1, 5));
    // Page 3 lies within B's five pages, but applying it would leave a list of pages 1 and 3
    // without page 2. It was asked for before B's first page was applied, so it is dropped.
    await release(1, pageReply(3, 5));
    await Promise.all([b, more]);
    expect(loader.state.list).toHaveLength(10);
    expect(loader.state.page).toBe(1);
  });

  it('two pull-ups asked from the same page append that page once', async () => {
    fakeBackend({ [`GET ${PATH}`]: pageReply(1, 3) });
    const { loader, ends } = makeLoader();
    await loader.loadFirst(A);
    const { release } = heldBackend();
    const m1 = loader.loadMore(A);
    const m2 = loader.loadMore(A);
    await new Promise((r) => setTimeout(r, 0));
    await release(0, pageReply(2, 3));
    // The held page is 2 by now, so this copy no longer follows the page it was asked from.
    // Appending it would give 30 rows, ten of them doubles; both pull-ups still report their end.
    await release(1, pageReply(2, 3));
    await Promise.all([m1, m2]);
    expect(loader.state.list).toHaveLength(20);
    expect(ends).toHaveLength(2);
  });

  it('applies nothing once its owner has closed', async () => {
    const { release } = heldBackend();
    const { loader, ends } = makeLoader();
    const first = loader.loadFirst(A);
    const more = loader.loadMore(A);
    // Closing comes after both calls but before either reply. The promises must still resolve, or
    // the `Promise.all` below would hang, while the rows and `onLoadEnd` stay untouched.
    loader.setOpen(false);
    await new Promise((r) => setTimeout(r, 0));
    await release(0, pageReply(1, 3));
    await release(1, pageReply(2, 3));
    await Promise.all([first, more]);
    expect(loader.state.list).toEqual([]);
    expect(ends).toHaveLength(0);
  });
});

/*
 * Checks the average that `_star` makes of a comment summary, then how the card draws it as stars
 * or text, along with its picture, texts and tap. The router is mocked: a tap that navigates adds
 * its route name and argument to `pushed`, which is emptied before each test. Cards are built from
 * the `brand` record, and stars are counted by their test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { isDecimal, plain } from '../../../core/net/json';
import { InstitutionCard, _star } from '../institution_card';

/**
 * Read inside the mocked `push`, so only when a tap happens and not while the mock is being set
 * up.
 */
const pushed: [string, unknown][] = [];
jest.mock('../../../core/manager/navigator', () => ({
  useRouter: () => ({ push: (name: string, arg: unknown) => pushed.push([name, arg]) }),
}));

/**
 * `over` is spread last, so a test can replace one field and keep the rest. The two pictures let a
 * test tell the first from the others.
 */
const brand = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '星海钢琴艺术中心',
  address: '北京市海淀区中关村大街14号',
  gallery: ['http://pic.test/brand/7.svg', 'http://pic.test/brand/47.svg'],
  ...over,
});

const count = (id: string) => screen.queryAllByTestId(id).length;

beforeEach(() => {
  // Cut to length 0 rather than replaced, because the mocked `push` writes to this very array.
  pushed.length = 0;
});

// Worked through: 4.5 + 4.0 + 3.5 = 12, which gives 4; two values of 3 give 6 / 3 = 2, not 3; and
// a fourth value takes the sum to 18 and the result to 6, above five stars. No summary at all
// gives 0 instead of an error.
describe('_star', () => {
  it.each([
    [{ effect: '4.5', teacher: '4.0', lesson: '3.5' }, 4],
    [{ effect: '3', teacher: '3' }, 2],
    [{ effect: '0.0', teacher: '0.0', lesson: '0.0' }, 0],
    [{}, 0],
    [undefined, 0],
    [null, 0],
    [{ effect: '0.6' }, 0.2],
    [{ effect: '5.0', teacher: '5.0', lesson: '5.0', extra: '3.0' }, 6],
  ])('summary %p averages %p (every value counts, always divided by 3)', (summary, average) => {
    const star = _star(summary as any);
    expect(isDecimal(star)).toBe(true);
    // Compared to ten places because a binary division such as 0.6 / 3 need not land exactly on
    // 0.2.
    expect(star.valueOf()).toBeCloseTo(average, 10);
  });

  it('is a decimal in its plain form', () => {
    // A whole average keeps its decimal place as text: '4.0', not '4'.
    expect(plain(_star({ effect: '4.5', teacher: '4.0', lesson: '3.5' }))).toBe('4.0');
  });
});

describe('InstitutionCard', () => {
  // Each triple counts full, half and empty stars and adds up to 5. A fraction of .2 draws a half
  // star (3.2 gives 3 full, 1 half, 1 empty), while .6 becomes a whole one (3.6 gives 4 full, 1
  // empty).
  it.each([
    ['4.5, 4.0 and 3.5', { effect: '4.5', teacher: '4.0', lesson: '3.5' }, [4, 0, 1]],
    ['3.2 on average', { effect: '3.2', teacher: '3.2', lesson: '3.2' }, [3, 1, 1]],
    ['3.6 on average', { effect: '3.6', teacher: '3.6', lesson: '3.6' }, [4, 0, 1]],
    ['two values of 3', { effect: '3', teacher: '3' }, [2, 0, 3]],
    ['4.6 on average', { effect: '4.6', teacher: '4.6', lesson: '4.6' }, [5, 0, 0]],
  ])('shows the stars for %s', (_name, commentInfo, [full, half, empty]) => {
    render(<InstitutionCard brandInfo={brand()} commentInfo={commentInfo} boxText="去看看" zeroAsText />);
    expect([count('star-full'), count('star-half'), count('star-empty')]).toEqual([full, half, empty]);
    expect(screen.queryByText('暂无评价')).toBeNull();
  });

  // All three summaries average 0, and the card treats them alike: the text takes the place of the
  // rating bar.
  it.each([
    ['missing', undefined],
    ['empty', {}],
    ['all zero', { effect: '0.0', teacher: '0.0', lesson: '0.0' }],
  ])('a %s summary shows 暂无评价 where zero shows as text', (_name, commentInfo) => {
    render(<InstitutionCard brandInfo={brand()} commentInfo={commentInfo} boxText="去看看" zeroAsText />);
    expect(screen.getByText('暂无评价')).toBeTruthy();
    expect(screen.queryByTestId('rating-bar')).toBeNull();
  });

  it.each([
    ['missing', undefined],
    ['all zero', { effect: '0.0', teacher: '0.0', lesson: '0.0' }],
  ])('a %s summary shows five empty stars where zero shows as stars', (_name, commentInfo) => {
    render(
      <InstitutionCard brandInfo={brand()} commentInfo={commentInfo} boxText="去看看" zeroAsText={false} />,
    );
    expect(screen.queryByText('暂无评价')).toBeNull();
    expect(count('star-empty')).toBe(5);
  });

  it('shows the first picture, name, address and box text', () => {
    render(<InstitutionCard brandInfo={brand()} boxText="1.2km" zeroAsText nameLines={1} addressLines={1} />);
    expect(screen.getByText('星海钢琴艺术中心').props.numberOfLines).toBe(1);
    expect(screen.getByText('北京市海淀区中关村大街14号').props.numberOfLines).toBe(1);
    expect(screen.getByText('1.2km')).toBeTruthy();
    // Searches props of components, leaving out host elements, whose type is a string. Nested
    // components may carry the same source, so the checks below ask whether an address is present,
    // not how often.
    const images = screen.UNSAFE_root.findAll(
      (n) => n.props.source?.uri !== undefined && typeof n.type !== 'string',
    );
    expect(images.map((n) => n.props.source.uri)).toContain('http://pic.test/brand/7.svg');
    expect(images.map((n) => n.props.source.uri)).not.toContain('http://pic.test/brand/47.svg');
  });

  it('shows no picture for an empty gallery and no line limit unless asked', () => {
    render(<InstitutionCard brandInfo={brand({ gallery: [] })} boxText="去看看" zeroAsText />);
    expect(screen.UNSAFE_root.findAll((n) => n.props.source?.uri !== undefined)).toHaveLength(0);
    expect(screen.getByText('星海钢琴艺术中心').props.numberOfLines).toBeUndefined();
  });

  it('opens the institution page of its id on a tap, also on the stars', () => {
    render(
      <InstitutionCard
        brandInfo={brand()}
        commentInfo={{ effect: '4', teacher: '4', lesson: '4' }}
        boxText="去看看"
        zeroAsText
      />,
    );
    // Pressed on a star rather than on the card, to show that the stars let the tap through to the
    // card's own handler.
    fireEvent.press(screen.getAllByTestId('star-full')[0]);
    expect(pushed).toEqual([['shop', 7]]);
  });
});

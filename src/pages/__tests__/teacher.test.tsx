/*
 * Opens the teacher detail page and the teacher list page by route name and checks what they
 * render. The detail page gets its teacher and institution as route parameters, so the fake
 * backend needs no replies. Its star tests feed score summaries in and count the star icons inside
 * the institution card, while the layout test walks the rendered tree to find the gap beside the
 * picture.
 */
import { within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeBackend, openApp, screen } from '../../../test/app';
import { Layer } from '../../core/utils/layer';
import { SU } from '../../core/utils/su';

/**
 * Without a summary the star key is left out altogether, not set to undefined. An empty gallery
 * stands for an institution without pictures.
 */
const brandInfo = (star?: Record<string, string>, gallery = ['http://pic.test/b.png']) => ({
  id: 7,
  name: '星海钢琴艺术中心',
  address: '北京市朝阳区建国路88号',
  gallery,
  ...(star ? { star } : {}),
});
const teacher = {
  avatar: 'http://pic.test/t.png',
  name: '李老师',
  introduce: '十年教龄，擅长少儿钢琴启蒙。',
};

/**
 * Limited to the institution card, so stars elsewhere on the screen would not count. The queryAll
 * form gives 0 when none exist, where getAll would throw.
 */
const stars = (kind: string) =>
  within(screen.getByTestId('teacher-shop')).queryAllByTestId(`star-${kind}`).length;

describe('TeacherDetail', () => {
  beforeEach(() => {
    Layer.reset();
    fakeBackend({});
  });

  it('shows the blurred header with picture and name, the introduction and the institution', async () => {
    await openApp('teacherDetail', {
      teacher,
      brandInfo: brandInfo({ effect: '4.5', teacher: '4.0', lesson: '3.5' }),
    });
    expect(screen.getByText('老师详情')).toBeTruthy();
    expect(screen.getByText('李老师')).toBeTruthy();
    expect(screen.getByText('老师简介')).toBeTruthy();
    expect(screen.getByText(teacher.introduce)).toBeTruthy();
    expect(screen.getByTestId('backdrop-blurred').props.blurRadius).toBe(5);
    expect(screen.getByTestId('backdrop-circle')).toBeTruthy();
    expect(screen.getByText('所属商户')).toBeTruthy();
    expect(screen.getByText('星海钢琴艺术中心')).toBeTruthy();
    expect(screen.getByText('北京市朝阳区建国路88号').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('teacher-shop-picture')).toBeTruthy();
    // (4.5 + 4.0 + 3.5) / 3 is exactly 4, so there are four full stars and no half.
    expect([stars('full'), stars('half')]).toEqual([4, 0]);
  });

  // The scores are text and are summed before dividing. The first row gives 12.6 / 3 = 4.2, where
  // the remainder shows as a half star. Two scores give 6 / 3 = 2 rather than their mean of 3, and
  // four give 12 / 3 = 4.
  it.each([
    [{ effect: '4.5', teacher: '4.0', lesson: '4.1' }, 4, 1],
    [{ effect: '3.0', teacher: '3.0' }, 2, 0],
    [{ effect: '3.0', teacher: '3.0', lesson: '3.0', extra: '3.0' }, 4, 0],
  ])('a star summary %p shows %i full and %i half stars (always divided by 3)', async (star, full, half) => {
    await openApp('teacherDetail', { teacher, brandInfo: brandInfo(star) });
    expect([stars('full'), stars('half')]).toEqual([full, half]);
    expect(screen.queryByText('暂无评价')).toBeNull();
  });

  // A sum of 0 is treated like a missing summary: the text takes the place of the whole star row,
  // so not even empty stars are drawn.
  it.each([
    ['zero scores', { effect: '0', teacher: '0', lesson: '0' }],
    ['no star summary', undefined],
  ])('%s show 暂无评价 instead of stars', async (_what, star) => {
    await openApp('teacherDetail', { teacher, brandInfo: brandInfo(star) });
    expect(screen.getByText('暂无评价')).toBeTruthy();
    expect(stars('empty')).toBe(0);
  });

  it('a teacher without picture or introduction, and an institution without pictures, still show', async () => {
    // The introduction heading stays without a text, while the blurred backdrop, the circle and
    // the shop picture are left out entirely.
    await openApp('teacherDetail', { teacher: { name: '王老师' }, brandInfo: brandInfo(undefined, []) });
    expect(screen.getByText('王老师')).toBeTruthy();
    expect(screen.getByText('老师简介')).toBeTruthy();
    expect(screen.queryByTestId('backdrop-blurred')).toBeNull();
    expect(screen.queryByTestId('backdrop-circle')).toBeNull();
    expect(screen.queryByTestId('teacher-shop-picture')).toBeNull();
    expect(screen.getByText('星海钢琴艺术中心')).toBeTruthy();
  });

  it.each([
    ['with a picture', ['http://pic.test/b.png'], 'fill'],
    ['without pictures', [], undefined],
  ])(
    'an institution %s: the picture stretched to its box, then the 20-unit gap',
    async (_w, gallery, fit) => {
      await openApp('teacherDetail', { teacher, brandInfo: brandInfo(undefined, gallery) });
      // With no picture the query gives null and the chain yields undefined, which is the fit
      // expected in the second case.
      expect(screen.queryByTestId('teacher-shop-picture')?.props.contentFit).toBe(fit);
      // The gap stays before the name column, also without a picture.
      const name = screen.getByText('星海钢琴艺术中心');
      // Finds the elements that contain the name, then keeps host views laid out as a row. The
      // search lists parents before their children, so the first match is the outermost such row.
      const row = screen
        .getByTestId('teacher-shop')
        .findAll((n) => n.findAll((m) => m === name).length > 0)
        .filter(
          (n) => n.type === ('View' as any) && StyleSheet.flatten(n.props.style)?.flexDirection === 'row',
        )[0];
      // Looks at direct children only, skipping text children because they have no props. The
      // width is compared after SU scaling, as the page's styles hold scaled sizes.
      const gaps = row.children.filter(
        (c: any) => typeof c !== 'string' && StyleSheet.flatten(c.props.style)?.width === SU.getSize(20),
      );
      expect(gaps).toHaveLength(1);
    },
  );
});

describe('TeacherPage', () => {
  // Opened without parameters and with no backend replies, so the content cannot depend on either.
  // The header number and the row count are checked separately: 15 in the header, ten rows below.
  it('shows the fixed institution card, the header "(15)" and ten teacher rows', async () => {
    fakeBackend({});
    await openApp('teacher');
    expect(screen.getByText('全部老师')).toBeTruthy();
    expect(screen.getByText('所属商户')).toBeTruthy();
    expect(screen.getByText('授课老师')).toBeTruthy();
    expect(screen.getByText('(15)')).toBeTruthy();
    expect(screen.getAllByText('7年教龄')).toHaveLength(10);
    expect(screen.getAllByText('星海钢琴艺术中心老师')).toHaveLength(10);
  });
});

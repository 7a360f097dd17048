// Pages say where the user is (their title is a heading) and every text field keeps its name while
// it holds text: the placeholder, its only name before, is gone once the user types.
import { accountBackend, unmountAfterEach } from './account-setup';

import { act, fireEvent, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { AccessibilityInfo, TextInput } from 'react-native';

import { openApp, screen } from '../../../test/app';
import { dec } from '../../core/net/json';
import { AppBar } from '../widgets/app_bar';
import { AccountFormPage } from '../widgets/account_form';
import { SwitchButton } from '../widgets/switch_button';
import { T } from '../widgets/text';

/**
 * Argument of the `refund` row in `pages`; its price is wrapped by `dec`, not passed as a bare
 * number.
 */
const refundItem = {
  order: { id: 7, orderSn: 'SN7', orderStatus: 201, isFree: false, actualPrice: dec(89.5) },
  lesson: { id: 70, name: '钢琴一对一', learningTarget: '识谱与弹奏', gallery: [] },
};
/**
 * Compared and looked up as an exact text, so the space inside "满 意" has to match the page's own
 * label.
 */
const RATING_HINT = '亲，课程怎么样，老师好不好，环境如何，学习效果满 意吗？';

/** [route, argument, the page's fields in order: name and whether it masks its text] */
const pages: [string, unknown, [string, boolean][]][] = [
  [
    'login',
    undefined,
    [
      ['请输入用户名', false],
      ['请输入密码', true],
    ],
  ],
  [
    'register',
    undefined,
    [
      ['请输入用户名', false],
      ['请输入手机号', false],
      ['请输入验证码', false],
      ['请输入密码', true],
      ['请再次输入密码', true],
      ['邀请码（非必填）', false],
    ],
  ],
  [
    'findPassword',
    undefined,
    [
      ['请输入手机号', false],
      ['请输入验证码', false],
    ],
  ],
  ['findPassword2', { mobile: '13800138000', code: '222222' }, [['请设置6-18位密码', true]]],
  [
    'changePwd',
    '13800138000',
    [
      ['请输入验证码', false],
      ['输入新密码', true],
      ['请再次输入新密码', true],
    ],
  ],
  [
    'changePhone',
    '13800138000',
    [
      ['请输入新手机号码', false],
      ['请输入验证码', false],
      ['请输入密码', true],
    ],
  ],
  ['setNickName', undefined, [['请输入昵称', false]]],
  ['search', undefined, [['搜索培训机构', false]]],
  ['refund', refundItem, [['退款申请', false]]],
  ['postComment', { lessonId: 70, name: '钢琴一对一' }, [[RATING_HINT, false]]],
];

describe('text fields', () => {
  unmountAfterEach();

  it.each(pages)(
    '%s: every field is named, and keeps its name while it holds text',
    async (route, arg, fields) => {
      accountBackend();
      await openApp(route, arg, { token: 't' });
      // Reads the two label props and not the placeholder, so a field named by its placeholder
      // alone yields undefined here and fails the comparison below.
      const named = screen
        .UNSAFE_getAllByType(TextInput)
        .map((f) => f.props['aria-label'] ?? f.props.accessibilityLabel);
      // Order counts as well as content: a page that swaps two fields, or gains one, fails here.
      expect(named).toEqual(fields.map(([name]) => name));
      for (const [i, [name, secure]] of fields.entries()) {
        // The index makes the texts differ: on `login` the fields get "text 0" and "text 1", so a
        // value that landed in the wrong field would show.
        fireEvent.changeText(screen.getByLabelText(name), `text ${i}`);
        // Found again by name after the change: `getByLabelText` throws if the name went away with
        // the placeholder.
        const field = screen.getByLabelText(name);
        expect(field.props.value).toBe(`text ${i}`);
        // A field may leave `secureTextEntry` unset; `=== true` turns that undefined into false,
        // to compare with the table's boolean.
        expect(field.props.secureTextEntry === true).toBe(secure);
      }
    },
  );
});

describe('headings', () => {
  /** Draws `element` as a page: in a screen whose navigation keeps the listeners it is given. */
  function inPage(element: React.ReactElement) {
    // Keeps one listener per event type: a second `addListener` for the same type replaces the
    // first. The map is returned so that a test can fire the events itself.
    const listeners = new Map<string, (e: object) => void>();
    const navigation = {
      addListener: (type: string, l: (e: object) => void) => {
        listeners.set(type, l);
        return () => listeners.delete(type);
      },
    };
    // `as never` lets a navigation object with `addListener` alone through the type check; an
    // element that called another navigation method would throw.
    render(<NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>);
    return listeners;
  }

  it.each<[string, React.ReactNode]>([
    ['a text', '商家详情'],
    ['a text element', <T key="t">全部课程</T>],
  ])('the app bar with %s as its title: the page heading', (_kind, title) => {
    inPage(<AppBar title={title} />);
    const heading = screen.getByRole('heading');
    // For the element title the expected value is its inner text, so the heading's children must
    // be the text itself and not a nested element.
    expect(heading.props.children).toBe(typeof title === 'string' ? title : '全部课程');
    expect(heading.props['aria-level']).toBe(1);
  });

  it.each<[string, React.ReactNode]>([
    ['controls', <SwitchButton key="s" leftText="点评" rightText="带图点评" onChanged={() => {}} />],
    ['an empty text element (a web page opened without a title)', <T key="t">{''}</T>],
  ])('a title of %s is no heading', (_kind, title) => {
    inPage(<AppBar title={title} />);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('an account form: its bold title is the heading, the bar above has none', () => {
    inPage(
      <AccountFormPage title="欢迎登录">
        <T>form</T>
      </AccountFormPage>,
    );
    // Comparing the whole list also proves that there is one heading: a second one from the bar
    // would add an entry.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(['欢迎登录']);
  });

  it("phones: once a page's opening transition has ended, the screen reader is on its heading", () => {
    // Replaced by an empty function, so that calls are recorded without reaching the platform.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const listeners = inPage(<AppBar title="商家详情" />);
    const heading = screen.getByRole('heading');
    // An ended transition with `closing` true belongs to a page on its way out, so it must not
    // move the focus. The `!` makes the test fail if the bar registered no `transitionEnd`
    // listener.
    act(() => listeners.get('transitionEnd')!({ data: { closing: true } }));
    expect(focus).not.toHaveBeenCalled();
    act(() => listeners.get('transitionEnd')!({ data: { closing: false } }));
    expect(focus).toHaveBeenCalledTimes(1);
    const [node, event] = focus.mock.calls[0];
    expect(event).toBe('focus');
    // The heading's own node (the test renderer's Text).
    expect((node as unknown as { props: object }).props).toMatchObject(heading.props);
    // Back on top after the page above closed: left to the platform.
    act(() => listeners.get('transitionEnd')!({ data: { closing: false } }));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});

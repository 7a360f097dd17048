// Accounts: SMS codes, registration, login, password reset, change of number, logout, the user
// record, and the stars and lottery draws of the task centre (also used by the h5 lottery page).
import { pic } from '../data/pic.mjs';
import { fail, ok } from '../json.mjs';

const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Turns any body field into trimmed text, with a missing or null one as ''. Passwords pass through
 * it when set and when checked, so surrounding spaces never cause a mismatch.
 */
const text = (v) =>
  typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim();
const done = (errmsg) => ({ errno: 0, errmsg });

// Draws allowed by a star count, as the task centre counts them.
const allowedDraws = (star) => (star >= 10 ? 2 : star >= 5 ? 1 : 0);
/**
 * Each entry is equally likely, so the doubled 谢谢参与 comes up in two draws of six.
 */
const PRIZES = ['免费试听课', '10颗星星', '文具礼包', '谢谢参与', '课程9折券', '谢谢参与'];

/**
 * Picks the fields that leave the server; the stored user is never sent whole. Without an avatar
 * of their own, users get one drawn from their id.
 */
function record(user) {
  return {
    nickName: user.nickName,
    avatar: user.avatar || pic(`avatar/${user.id}`),
    mobile: user.mobile,
    star: user.star,
    inviteCode: user.inviteCode,
  };
}

export default function register(api) {
  const { store } = api;

  // Does not ask whether the number is registered, because registration, password reset and change
  // of number all check codes issued here.
  api.post('/wx/auth/regCaptcha', ({ body }) => {
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) return fail(701, '手机号格式不正确');
    store.issueCode(mobile);
    return done('验证码已发送');
  });

  api.post('/wx/auth/register', ({ body }) => {
    const username = text(body.username);
    const mobile = text(body.mobile);
    const code = text(body.code);
    const password = text(body.password);
    const inviteCode = text(body.inviteCode);
    if (!username) return fail(401, '用户名不能为空');
    if (!password) return fail(401, '密码不能为空');
    if (!MOBILE.test(mobile)) return fail(701, '手机号格式不正确');
    if (store.findUser((u) => u.username === username)) return fail(704, '用户名已注册');
    if (store.findUser((u) => u.mobile === mobile)) return fail(705, '手机号已注册');
    // The code is taken last, so a refusal for any other reason never reaches it.
    if (!store.takeCode(mobile, code)) return fail(703, '验证码错误');
    const user = store.createUser({ username, mobile, password, inviteCode });
    user.star = 1; // the "注册会员" task is done on registration
    // Runs after createUser, hence the test that keeps new users from being their own inviter. An
    // unknown invite code is ignored and registration still succeeds.
    const inviter = inviteCode && store.findUser((u) => u.inviteCode === inviteCode && u !== user);
    if (inviter) inviter.star += 1;
    return ok({
      token: store.issueToken(user),
      userInfo: { nickName: user.nickName, avatar: record(user).avatar },
    });
  });

  api.post('/wx/auth/login', ({ body }) => {
    const user = store.findUser((u) => u.username === text(body.username));
    // An unknown name and a wrong password get the same reply.
    if (!user || !store.checkPassword(user, text(body.password))) return fail(700, '用户名或密码错误');
    return ok({
      token: store.issueToken(user),
      userInfo: { nickName: user.nickName, avatar: record(user).avatar },
    });
  });

  api.post('/wx/auth/reset', ({ body }) => {
    const mobile = text(body.mobile);
    const password = text(body.password);
    if (!password) return fail(401, '密码不能为空');
    const user = store.findUser((u) => u.mobile === mobile);
    if (!user) return fail(706, '手机号未注册');
    if (!store.takeCode(mobile, text(body.code))) return fail(703, '验证码错误');
    store.setPassword(user, password);
    return done('密码重置成功');
  });

  api.post(
    '/wx/auth/resetPhone',
    ({ body, user }) => {
      const mobile = text(body.mobile);
      if (!store.checkPassword(user, text(body.password))) return fail(700, '密码错误');
      if (!MOBILE.test(mobile)) return fail(701, '手机号格式不正确');
      // The user's own current number passes this check. The code must have been issued for the
      // new number, since that is the one handed to takeCode.
      if (store.findUser((u) => u.mobile === mobile && u !== user)) return fail(705, '手机号已注册');
      if (!store.takeCode(mobile, text(body.code))) return fail(703, '验证码错误');
      user.mobile = mobile;
      return done('手机号更换成功');
    },
    { auth: true },
  );

  api.post('/wx/auth/logout', ({ token }) => {
    // Needs no login: a request without a token is also answered with success.
    if (token) store.dropToken(token);
    return ok();
  });

  api.get('/wx/auth/info', ({ user }) => ok(record(user)), { auth: true });
  api.get('/wx/user/info', ({ user }) => ok(record(user)), { auth: true });

  // The list does not exist until the first draw, so an empty one stands in.
  api.get('/app/prize/hasLottery', ({ user }) => ok(user.lotteries ?? []), { auth: true });

  // The h5 lottery page draws through this.
  api.post(
    '/app/prize/draw',
    ({ user }) => {
      user.lotteries ??= [];
      // Draws do not use up stars; the length of the list is the count of draws made, so entries
      // must stay in it. With 12 stars two draws are allowed: after one, 2 - 1 leaves another,
      // after two the reply is 720.
      if (allowedDraws(user.star) - user.lotteries.length <= 0) return fail(720, '没有抽奖机会了');
      const prize = {
        id: user.lotteries.length + 1,
        name: PRIZES[Math.floor(Math.random() * PRIZES.length)],
      };
      user.lotteries.push(prize);
      return ok(prize);
    },
    { auth: true },
  );
}

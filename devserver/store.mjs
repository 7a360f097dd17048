// In-memory state of the stand-in backend: users and their tokens, SMS codes, favourites.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

const users = new Map(); // id -> user
const tokens = new Map(); // token -> user id
const codes = new Map(); // mobile -> { code, at }
let nextUserId = 1;

function hash(password, salt = randomBytes(8).toString('hex')) {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}
function check(password, stored) {
  const [salt, h] = stored.split(':');
  const a = Buffer.from(h, 'hex');
  const b = scryptSync(password, salt, 32);
  return a.length === b.length && timingSafeEqual(a, b);
}

export const store = {
  users,
  createUser({ username, mobile, password, inviteCode = '' }) {
    const id = nextUserId++;
    const user = {
      id,
      username,
      mobile,
      password: hash(password),
      nickName: username,
      avatar: '',
      star: 0,
      inviteCode: `KW${String(100000 + id * 7919).slice(-6)}`,
      invitedBy: inviteCode,
      favorites: { 0: [], 1: [] },
      footprints: [],
    };
    users.set(id, user);
    return user;
  },
  findUser(pred) {
    for (const u of users.values()) if (pred(u)) return u;
    return undefined;
  },
  checkPassword: (user, password) => check(password, user.password),
  setPassword(user, password) {
    user.password = hash(password);
  },
  issueToken(user) {
    const token = randomBytes(24).toString('hex');
    tokens.set(token, user.id);
    return token;
  },
  dropToken(token) {
    tokens.delete(token);
  },
  userByToken(token) {
    const id = token ? tokens.get(token) : undefined;
    return id === undefined ? undefined : users.get(id);
  },
  /** Where issued SMS codes go, (mobile, code): the stand-in's console unless the server is told otherwise. */
  onSms: () => {},
  issueCode(mobile) {
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    codes.set(mobile, { code, at: Date.now() });
    store.onSms(mobile, code);
    return code;
  },
  takeCode(mobile, code) {
    const entry = codes.get(mobile);
    if (!entry || entry.code !== code || Date.now() - entry.at > 10 * 60 * 1000) return false;
    codes.delete(mobile);
    return true;
  },
};

// A seeded account for trying the app at once: user "demo", password "demo123".
const demo = store.createUser({ username: 'demo', mobile: '13800138000', password: 'demo123' });
// The demo user follows a dozen institutions (two pages of the followed list).
demo.favorites[0].push(2, 5, 9, 11, 14, 16, 20, 23, 27, 30, 33, 35);

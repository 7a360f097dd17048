// Recording what the logged-in user looked at. `user.footprints` holds { type, valueId, addTime }
// entries (type 1: a lesson), the newest first, each item once.
import { lessonById } from '../data/lessons.mjs';
import { fail, ok } from '../json.mjs';

const two = (n) => String(n).padStart(2, '0');
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

export default function register(api) {
  // lessonId: records a visit of the lesson page.
  api.get(
    '/wx/footprint/recordLesson',
    ({ query, user }) => {
      const id = Number.parseInt(query.lessonId, 10);
      if (!Number.isInteger(id) || !lessonById(id)) return fail(402, '参数值不对');
      const rest = user.footprints.filter((f) => !(f.type === 1 && f.valueId === id));
      user.footprints.splice(0, user.footprints.length, { type: 1, valueId: id, addTime: now() }, ...rest);
      return ok();
    },
    { auth: true },
  );
}

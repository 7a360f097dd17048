// Favourites of the logged-in user: is an item a favourite, and the toggle. Item type 0 is an
// institution, 1 a lesson; the ids live in `user.favorites[type]`, the newest last.
import { anyBrandById } from '../data/catalog.mjs';
import { lessonById } from '../data/lessons.mjs';
import { fail, ok } from '../json.mjs';

function itemOf(type, valueId) {
  const t = Number.parseInt(type, 10);
  const id = Number.parseInt(valueId, 10);
  if (!Number.isInteger(id) || (t !== 0 && t !== 1)) return undefined;
  return { type: t, id };
}

const exists = ({ type, id }) => (type === 0 ? anyBrandById(id) : lessonById(id)) !== undefined;

export default function register(api) {
  // type, valueId: { userHasCollect: 1 } for a favourite, 0 otherwise.
  api.get(
    '/wx/collect/hasCollect',
    ({ query, user }) => {
      const item = itemOf(query.type, query.valueId);
      if (!item) return fail(402, '参数值不对');
      return ok({ userHasCollect: user.favorites[item.type].includes(item.id) ? 1 : 0 });
    },
    { auth: true },
  );

  // JSON body { type, valueId }: adds the item to the favourites, or removes it when it is there.
  api.post(
    '/wx/collect/addordelete',
    ({ body, user }) => {
      const item = itemOf(body?.type, body?.valueId);
      if (!item || !exists(item)) return fail(402, '参数值不对');
      const ids = user.favorites[item.type];
      const at = ids.indexOf(item.id);
      if (at >= 0) ids.splice(at, 1);
      else ids.push(item.id);
      return ok({ type: at >= 0 ? 'delete' : 'add' });
    },
    { auth: true },
  );
}

// Posting a rating of a lesson: it joins the ratings of the lesson's institution (store: ../comments.mjs).
import { addRating } from '../comments.mjs';
import { fail, ok } from '../json.mjs';
import { lessonById } from '../orders.mjs';

const score = (v) => {
  const n = Number(v);
  return Number.isFinite(n) && n >= 1 && n <= 5 ? Math.round(n * 2) / 2 : null;
};

export default function register(api) {
  // { effect, teacher, lesson (1..5), comment (at most 100 characters), imgUrls (at most 8), lessonId }.
  api.post(
    '/app/comment/post',
    ({ user, body }) => {
      const lesson = lessonById(body.lessonId);
      if (!lesson) return fail(402, '课程不存在');
      const scores = [score(body.effect), score(body.teacher), score(body.lesson)];
      if (scores.includes(null)) return fail(402, '请先完成评价');
      const content = typeof body.comment === 'string' ? body.comment.trim() : '';
      if ([...content].length > 100) return fail(402, '评价内容过长');
      const imgUrls = Array.isArray(body.imgUrls) ? body.imgUrls : [];
      if (imgUrls.length > 8 || imgUrls.some((u) => typeof u !== 'string')) return fail(402, '图片参数不对');
      addRating(lesson.brandId, {
        user,
        effect: scores[0],
        teacher: scores[1],
        lesson: scores[2],
        content,
        picList: imgUrls,
        lessonId: lesson.id,
      });
      return ok();
    },
    { auth: true },
  );
}

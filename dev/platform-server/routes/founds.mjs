// The discovery screen's lists and banner, and the discovery calls that no screen makes.
import { ok, refuse, requireUser } from '../lib.mjs';
import { classStatus, pageListPage, same, whole } from './zelto-common.mjs';
import { submitEvaluation } from './learning-study.mjs';

const brief = ({ classId, categoryId, name, cover, intro, playCount }) => ({ classId, categoryId, name, cover, intro, playCount });

export function register(api, db) {
  const f = () => db.founds;
  const classOf = (id) => f().classes.find((c) => same(c.classId, id)) || null;

  // Bare list of categories; the second entry's childList holds the featured entries.
  api.get('/discovery/categoryClass/api', () => f().categoryClass);
  api.get('/discovery/categoryClass/new/api', () => f().categoryClass);
  api.get('/discovery/categorys/api', () => f().categoryClass.map(({ categoryId, categoryName }) => ({ categoryId, categoryName })));
  api.get('/discovery/banner/api', () => ({ banner: f().banner }));

  api.get('/discovery/class/api', (ctx) => {
    const list = f()
      .classes.filter((c) => !ctx.query.categoryId || same(c.categoryId, ctx.query.categoryId))
      .map(brief);
    return ok(pageListPage(list, ctx.query.curPage, ctx.query.pageSize));
  });
  api.get('/discovery/classInfo/:classId', (ctx) => {
    const c = classOf(ctx.params.classId);
    return c ? ok(c) : refuse('课程不存在');
  });
  api.get('/discovery/getRelatedCourses/api', (ctx) => {
    const c = classOf(ctx.query.classId);
    if (!c) return refuse('课程不存在');
    const limit = whole(ctx.query.limit, 4);
    return ok(
      f()
        .classes.filter((x) => x !== c && same(x.categoryId, c.categoryId))
        .concat(f().classes.filter((x) => x !== c && !same(x.categoryId, c.categoryId)))
        .slice(0, limit)
        .map(brief),
    );
  });
  api.get('/discovery/playVideo/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const c = classOf(ctx.query.classId);
    if (!c) return refuse('课程不存在');
    c.playCount += 1;
    return ok(c.playCount);
  });

  // The same address serves the course evaluation of the learning service; its handler lives there.
  api.post('/course/:courseId/submitEvaluation/api', (ctx) => submitEvaluation(db, ctx));

  api.get('/class/categorys', (ctx) => ok(f().classCategories.filter((c) => same(c.tenantId, ctx.query.tenantId))));
  // Classes that are running now, across the catalogue.
  api.get('/class/doing', () =>
    ok((db.classes || []).filter((c) => classStatus(db, c) === 'progress').map(({ classId, name, tenantId }) => ({ classId, name, tenantId }))),
  );
}

// The Zelto tab, the Zelto course list and the campaign (tenant 1062, classes 3001-3006).
import { ok, refuse, requireUser } from '../lib.mjs';
import { ZELTO_TENANT, classStatus, dataListPage, hasNamedSchool, same, when, whole, zeltoClasses, zeltoCourse } from './zelto-common.mjs';

const isZelto = (tenantId) => same(tenantId, ZELTO_TENANT);

function campaignRecord(db, ctx) {
  const c = db.zelto.campaign;
  // The trigger lies on this server, so the demo's join call can be followed in `received`.
  const host = ctx.headers.host || '127.0.0.1';
  return {
    id: c.id,
    title: c.title,
    content: c.content,
    pop_url: c.pop_url,
    url: c.url,
    trigger_url: `http://${host}/hybird-web/zelti/activity/trigger/api`,
    show_number: c.show_number,
  };
}

function join(db, user) {
  if (!db.zelto.joined.some((id) => same(id, user.id))) db.zelto.joined.push(user.id);
}

export function register(api, db) {
  api.get('/banner/:tenantId/api', (ctx) => ({
    // banners.json holds the course tab's banners per tenant; zelto.json adds the Zelto tab's own.
    banner: [...(db.banners || []), ...(db.zelto.banners || [])]
      .filter((b) => same(b.tenantId, ctx.params.tenantId))
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
      .map(({ id, title, imageUrl, url }) => ({ id, title, imageUrl, url })),
  }));

  // type=jingcaishiting: the recommended courses; type=hezuo: the partner courses.
  api.get('/course/Boutique/tenant/:tenantId/api', (ctx) => {
    const { type } = ctx.query;
    if (type !== 'jingcaishiting' && type !== 'hezuo') return refuse('未知的课程类型');
    const flag = type === 'hezuo' ? 'partner' : 'boutique';
    const list = isZelto(ctx.params.tenantId)
      ? zeltoClasses(db)
          .filter((z) => z.extra[flag])
          .map((z) => zeltoCourse(db, z))
      : [];
    const size = whole(ctx.query.pageSize, 10);
    const page = dataListPage(list, ctx.query.curPage, size);
    return ok({ dataList: page.dataList ?? [], totalPages: page.paging.totalPage, curPage: page.paging.curPage });
  });

  api.get('/tenants/recommended/module/api', (ctx) => ok(isZelto(ctx.query.tenantId) ? db.zelto.boutiqueTitle : ''));

  api.get('/tenantsChannelName/api', (ctx) => ok(ctx.query.type === 'hezuo' && isZelto(ctx.query.tenantId) ? db.zelto.partnerChannelName : ''));

  api.get('/class/tenant/:tenantId/api', (ctx) => {
    const { search = '', categoryId = '', fromTenantId = '', classStatus: wanted = '', newHot = '' } = ctx.query;
    if (wanted && !['unstart', 'progress', 'conclude'].includes(wanted)) return refuse('未知的课程状态');
    const words = String(search).trim().toLowerCase();
    let list = isZelto(ctx.params.tenantId) ? zeltoClasses(db) : [];
    list = list.filter(({ cls, extra }) => {
      if (words && !`${cls.name} ${cls.tags ?? ''}`.toLowerCase().includes(words)) return false;
      if (categoryId !== '' && !same(extra.categoryId, categoryId)) return false;
      if (fromTenantId !== '' && !same(extra.fromTenantId, fromTenantId)) return false;
      return !(wanted && classStatus(db, cls) !== wanted);
    });
    list.sort((a, b) =>
      newHot === 'hot'
        ? (b.cls.enrollments_count ?? 0) - (a.cls.enrollments_count ?? 0)
        : (when(db, b.cls.startAt) ?? 0) - (when(db, a.cls.startAt) ?? 0),
    );
    return ok(
      dataListPage(
        list.map((z) => zeltoCourse(db, z)),
        ctx.query.curPage,
        ctx.query.pageSize,
      ),
    );
  });

  api.get('/categorys/tenant/:tenantId/api', (ctx) => ok(isZelto(ctx.params.tenantId) ? db.zelto.categories : []));

  // The campaign record. Its status is a text: the tab takes a record whose status is "0".
  api.get('/zelti/activity/api', (ctx) =>
    db.zelto.campaign.active ? { status: '0', message: 'success', data: campaignRecord(db, ctx) } : { status: 0, message: '暂无活动', data: null },
  );

  api.get('/zelti/activity/pop/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    if (!db.zelto.campaign.active) return ok(null, '暂无活动');
    return ok({ ...campaignRecord(db, ctx), joined: db.zelto.joined.some((id) => same(id, ctx.user.id)) });
  });

  // Bare truth value: true once the user has joined the campaign's courses.
  api.post('/zelti/activity/startStudy/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    if (!db.zelto.campaign.active) return false;
    join(db, ctx.user);
    return true;
  });

  // The campaign's trigger address: its token comes as `accessToken`.
  api.get('/zelti/activity/trigger/api', (ctx) => {
    const user = db.userByToken(ctx.query.accessToken);
    if (!user) return { status: 400, message: '登录状态已失效，请重新登录', data: null };
    join(db, user);
    return ok(true, '已加入活动');
  });

  // Bare truth value: the user has named a school for the campaign (written by schools.mjs).
  api.get('/zelti/activity/bindSchool/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return hasNamedSchool(db, ctx.user);
  });
}

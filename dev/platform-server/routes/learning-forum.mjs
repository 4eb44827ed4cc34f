// Class forums: forum lists, topics, posts (replies to a topic), comments under a post, votes.
// Lists and the topic detail answer bare records; the writes answer state replies.
import { ok, refuse, requireUser, now } from '../lib.mjs';
import { when, shown, same, nextId, isRecord, stateOk, stateRefuse, dataListPage, chaptersOf, markLearned, displayTime } from './learning-common.mjs';

/**
 * The default is assigned back to db, so a push on the returned array is kept.
 */
const topicsOf = (db) => (db.topics = db.topics || []);
/**
 * Replies and comments share this list: a reply has parentId null, a comment has its parent's
 * postId. Fetch the list anew for each use, because deleting a post puts a new array in db.posts.
 */
const postsOf = (db) => (db.posts = db.posts || []);
const findTopic = (db, topicId) => topicsOf(db).find((t) => same(t.topicId, topicId)) || null;
/**
 * The test is strict, so a post whose parentId is undefined is not counted as a reply. The filter
 * makes a new array, which callers can sort without disturbing the stored order.
 */
const repliesOf = (db, topicId) => postsOf(db).filter((p) => same(p.topicId, topicId) && p.parentId === null);
const commentsOf = (db, postId) => postsOf(db).filter((p) => same(p.parentId, postId));
/**
 * Oldest first; callers swap the arguments for newest first. Times go through when() because
 * stored ones can be ms numbers or relative texts.
 */
const byTime = (a, b, db) => when(db, a.createdAt) - when(db, b.createdAt);

/**
 * Gives null for a topic without a chapter, and also when the chapter is not in the class's unit
 * tree.
 */
function chapterTitle(db, topic) {
  if (topic.chapterId === null || topic.chapterId === undefined) return null;
  const found = chaptersOf(db, topic.classId).find(({ chapter }) => same(chapter.chapterId, topic.chapterId));
  return found ? found.chapter.title : null;
}

/**
 * postsCount is counted from the stored replies at each call, so it follows additions and
 * deletions; comments are not included.
 */
export function topicView(db, t) {
  return {
    topicId: t.topicId,
    classId: t.classId,
    forumId: t.forumId,
    chapterId: t.chapterId,
    chapterTitle: chapterTitle(db, t),
    userId: t.userId,
    userAvatar_url: t.userAvatar_url,
    userName: t.userName,
    userType: t.userType,
    title: t.title,
    body: t.body,
    createdAt: shown(db, t.createdAt),
    updatedAt: shown(db, t.updatedAt),
    viewCount: t.viewCount,
    postsCount: repliesOf(db, t.topicId).length,
    score: t.score,
    unlockAt: shown(db, t.unlockAt),
    dueAt: shown(db, t.dueAt),
  };
}

/**
 * The viewer is a user id and affects only voteLog, which says whether that user has voted for the
 * post.
 */
function postView(db, p, viewer) {
  // Resolved once, so the date text and the relative text describe the same moment. A post 90
  // minutes old shows as "1小时前", since hours are rounded down.
  const created = when(db, p.createdAt);
  return {
    postId: p.postId,
    topicId: p.topicId,
    parentId: p.parentId,
    userId: p.userId,
    userName: p.userName,
    userAvatar_url: p.userAvatar_url,
    userType: p.userType,
    message: p.message,
    attachmentIsExist: p.attachmentIsExist,
    postAttachmentVoList: p.postAttachmentVoList,
    postsCount: commentsOf(db, p.postId).length,
    voteUpCount: p.voteUpCount,
    voteLog: (p.voteLog || []).some((id) => same(id, viewer)) ? '1' : '0',
    createdAt: shown(db, created),
    postTime: displayTime(db, created),
    submissionMap: p.submissionMap,
  };
}

/**
 * An empty or blank string is passed through, so callers test for both null and blank. The text is
 * stored untrimmed.
 */
const messageOf = (body) => (isRecord(body) && typeof body.message === 'string' ? body.message : null);
/**
 * Accepts the number 1 as well as the text '1'. Scored topics have extra rules for posting and
 * editing replies.
 */
const isScored = (t) => String(t.score) === '1';

export function register(api, db) {
  api.get('/topic/class/:classId/forum/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return (db.forums || [])
      .filter((f) => same(f.classId, ctx.params.classId))
      .map((f) => ({
        forumid: f.forumid,
        userId: f.userId,
        name: f.name,
        des: f.des,
        topicsCount: topicsOf(db).filter((t) => same(t.forumId, f.forumid)).length,
      }));
  });

  api.get('/topic/class/:classId/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { forumId, curPage, pageSize } = ctx.query;
    // The texts "undefined" and "null" in the query count as no forum, and then the topics of the
    // whole class are listed.
    const wanted = forumId && forumId !== 'undefined' && forumId !== 'null' ? forumId : null;
    // The update time is resolved once per topic before sorting, not at every comparison. The most
    // recently updated topic comes first.
    const list = topicsOf(db)
      .filter((t) => same(t.classId, ctx.params.classId) && (wanted === null || same(t.forumId, wanted)))
      .map((t) => ({ t, at: when(db, t.updatedAt) }))
      .sort((a, b) => b.at - a.at)
      .map(({ t }) => topicView(db, t));
    // Paging comes after filtering and sorting, so the totals cover the whole filtered list: 45
    // topics at 20 a page give 3 pages, the last with 5.
    return dataListPage(list, curPage, pageSize);
  });

  api.get('/topic/:topicId/topicInfo/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const topic = findTopic(db, ctx.params.topicId);
    if (!topic) {
      // The reply list keeps its usual form here, with dataList null and a total of 0.
      return { status: 1, message: '讨论不存在', topic: null, replyList: dataListPage([], 1, 20) };
    }
    // Replies run oldest first, so new ones land on the last page.
    const replies = repliesOf(db, topic.topicId)
      .sort((a, b) => byTime(a, b, db))
      .map((p) => postView(db, p, ctx.user.id));
    return { topic: topicView(db, topic), replyList: dataListPage(replies, ctx.query.curPage, ctx.query.pageSize) };
  });

  api.get('/class/:classId/post/:postId/children/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    // The swapped arguments put the newest comment first, the reverse of the reply order.
    const list = commentsOf(db, ctx.params.postId)
      .sort((a, b) => byTime(b, a, db))
      .map((p) => postView(db, p, ctx.user.id));
    return dataListPage(list, ctx.query.curPage, ctx.query.pageSize);
  });

  api.get('/class/:classId/topic/:topicId/post/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const topic = findTopic(db, ctx.params.topicId);
    if (!topic) return refuse('讨论不存在');
    // If the user has several replies, the first in stored order is taken.
    const mine = repliesOf(db, topic.topicId).find((p) => same(p.userId, ctx.user.id));
    if (!mine) {
      // Having no reply yet is a normal answer with placeholder fields, not a refusal.
      return ok({ postId: '', message: '', postAttachmentVoList: [], attachmentIsExist: '0', postTime: '', createdAt: '' });
    }
    return ok(postView(db, mine, ctx.user.id));
  });

  api.delete('/topic/:topicId/post/:postId/delPost/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    // Searches replies and comments alike, so a user can delete either here. The post must belong
    // to the topic in the path.
    const post = postsOf(db).find((p) => same(p.postId, ctx.params.postId) && same(p.topicId, ctx.params.topicId));
    if (!post) return stateRefuse('回复不存在');
    if (!same(post.userId, ctx.user.id)) return stateRefuse('只能删除自己的回复');
    // Removes the post together with its comments. One level is enough, because submitReply
    // attaches comments to replies only.
    db.posts = postsOf(db).filter((p) => p !== post && !same(p.parentId, post.postId));
    return stateOk(null, '删除成功');
  });

  api.post('/topic/saveTopic/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    // The forum must belong to the class in the query. The new topic then takes both ids from the
    // forum record, not from the query text.
    const forum = (db.forums || []).find((f) => same(f.forumid, ctx.query.forumId) && same(f.classId, ctx.query.classId));
    if (!forum) return stateRefuse('请选择版块');
    const { body } = ctx;
    // A title that is missing or not a string ends in the same refusal as a blank one. Trimming
    // comes first, so outer spaces don't count towards the 120 characters.
    const title = isRecord(body) && typeof body.title === 'string' ? body.title.trim() : '';
    const message = messageOf(body);
    if (!title) return stateRefuse('请输入标题');
    if (title.length > 120) return stateRefuse('标题不能超过120个字符');
    if (!message || !message.trim()) return stateRefuse('请输入内容');
    const t = now(db);
    // With chapterId null, replies to this topic mark no chapter as learned, and score '0' keeps
    // it out of the rules for scored topics.
    const topic = {
      topicId: nextId(topicsOf(db), 'topicId', 6101),
      classId: forum.classId,
      forumId: forum.forumid,
      chapterId: null,
      userId: ctx.user.id,
      userName: ctx.user.name || ctx.user.userName,
      userType: 'StudentEnrollment',
      userAvatar_url: ctx.user.avatar || '',
      title,
      body: message,
      score: '0',
      unlockAt: null,
      dueAt: null,
      createdAt: t,
      updatedAt: t,
      viewCount: 0,
    };
    topicsOf(db).push(topic);
    return stateOk(topicView(db, topic), '发帖成功');
  });

  api.post('/post/:topicId/submitPost/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const topic = findTopic(db, ctx.params.topicId);
    if (!topic) return stateRefuse('讨论不存在');
    const message = messageOf(ctx.body);
    if (!message || !message.trim()) return stateRefuse('回复内容不能为空');
    const t = now(db);
    // Only scored topics wait for their unlock time and limit each user to one reply. A scored
    // topic without an unlock time is open at once.
    if (isScored(topic)) {
      const unlock = when(db, topic.unlockAt);
      if (unlock !== null && t < unlock) return stateRefuse(`本讨论的时间为${shown(db, topic.unlockAt)}，请耐心等待`);
      if (repliesOf(db, topic.topicId).some((p) => same(p.userId, ctx.user.id))) return stateRefuse('回复只能发一次');
    }
    // Replies and comments draw ids from the same list, so a postId identifies one post across
    // both kinds.
    const post = {
      postId: nextId(postsOf(db), 'postId', 600001),
      topicId: topic.topicId,
      parentId: null,
      userId: ctx.user.id,
      userName: ctx.user.name || ctx.user.userName,
      userType: 'StudentEnrollment',
      userAvatar_url: ctx.user.avatar || '',
      message,
      attachmentIsExist: '0',
      postAttachmentVoList: [],
      createdAt: t,
      voteUpCount: 0,
      voteLog: [],
      submissionMap: isScored(topic) ? { isPublish: '0', score: null, comment: null } : null,
    };
    postsOf(db).push(post);
    // The topic list sorts by this time, so a new reply moves its topic to the top.
    topic.updatedAt = t;
    markLearned(db, ctx.user.id, topic.chapterId);
    return stateOk(postView(db, post, ctx.user.id), '发布回复成功');
  });

  api.put('/topic/:topicId/post/:postId/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const topic = findTopic(db, ctx.params.topicId);
    // Looks among replies only, so a comment can't be edited here. A missing topic leads to the
    // same refusal as a missing reply.
    const post = topic && repliesOf(db, topic.topicId).find((p) => same(p.postId, ctx.params.postId));
    if (!post) return refuse('回复不存在');
    if (!same(post.userId, ctx.user.id)) return refuse('只能编辑自己的回复');
    const message = messageOf(ctx.body);
    if (!message || !message.trim()) return refuse('回复内容不能为空');
    // The deadline binds scored topics only, and a null due time leaves editing open. An edit at
    // exactly the due time is refused.
    const due = when(db, topic.dueAt);
    if (isScored(topic) && due !== null && now(db) >= due) return refuse('讨论已截止，无法编辑');
    post.message = message;
    topic.updatedAt = now(db);
    return ok(postView(db, post, ctx.user.id), '修改成功');
  });

  api.post('/post/:topicId/submitReply/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    // The parent must be a reply of this topic; the id of a comment is refused. This keeps threads
    // two levels deep, which the delete route relies on.
    const parent = repliesOf(db, ctx.params.topicId).find((p) => same(p.postId, ctx.query.postId));
    if (!parent) return stateRefuse('回复不存在');
    const message = messageOf(ctx.body);
    if (!message || !message.trim()) return stateRefuse('评论内容不能为空');
    // The topic and parent ids come from the stored reply. Unlike a reply, a comment leaves the
    // topic's update time and the chapter's learn state unchanged.
    const comment = {
      postId: nextId(postsOf(db), 'postId', 600001),
      topicId: parent.topicId,
      parentId: parent.postId,
      userId: ctx.user.id,
      userName: ctx.user.name || ctx.user.userName,
      userType: 'StudentEnrollment',
      userAvatar_url: ctx.user.avatar || '',
      message,
      attachmentIsExist: '0',
      postAttachmentVoList: [],
      createdAt: now(db),
      voteUpCount: 0,
      voteLog: [],
      submissionMap: null,
    };
    postsOf(db).push(comment);
    return stateOk(postView(db, comment, ctx.user.id), '评论成功');
  });

  api.post('/voteLog/post/:postId/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const post = postsOf(db).find((p) => same(p.postId, ctx.params.postId));
    if (!post) return refuse('回复不存在');
    post.voteLog = post.voteLog || [];
    // The log holds the ids of users who voted and allows each one vote. The count is stored
    // separately, so both must change together.
    if (post.voteLog.some((id) => same(id, ctx.user.id))) return refuse('已经点过赞了');
    post.voteLog.push(ctx.user.id);
    // A missing or non-numeric count starts from 0, so the first vote makes it 1.
    post.voteUpCount = (Number(post.voteUpCount) || 0) + 1;
    return ok({ postId: post.postId, voteUpCount: post.voteUpCount });
  });

  api.delete('/voteLog/post/:postId/cancelVoteLog/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const post = postsOf(db).find((p) => same(p.postId, ctx.params.postId));
    if (!post) return refuse('回复不存在');
    const before = (post.voteLog || []).length;
    // If filtering leaves the length unchanged, the user had no vote to take back and the count is
    // not touched.
    post.voteLog = (post.voteLog || []).filter((id) => !same(id, ctx.user.id));
    if (post.voteLog.length === before) return refuse('还没有点赞');
    // The count stops at 0, even if the stored number was lower than the log suggested.
    post.voteUpCount = Math.max(0, (Number(post.voteUpCount) || 0) - 1);
    return ok({ postId: post.postId, voteUpCount: post.voteUpCount });
  });
}

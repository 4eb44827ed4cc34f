// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { loadFramework } from '@/framework';
import { mockUtil, registeredMocks } from './mockUtil';
import { MOCK_REPLIES, registerMockReplies } from './replies';
import { quizReply } from './quizReply';

const qln = loadFramework();
const BASE = qln.settings.server.remoteServer;

afterEach(() => {
  registeredMocks.length = 0;
  qln.settings.env.isMock = true;
});

describe('the mock wiring', () => {
  it('is qln._mockUtil and forms addresses as the services do', () => {
    expect(qln._mockUtil).toBe(mockUtil);
    expect(mockUtil.resolveUrl('/class/1/collect')).toBe(`${BASE}/class/1/collect`);
  });

  it('registers nothing while the development flag is off', () => {
    qln.settings.env.isMock = false;
    mockUtil.createMock('/modifyPassword', {});
    expect(registeredMocks).toEqual([]);
  });

  it('registers the fourteen replies in order, on their full addresses, once per run', () => {
    registerMockReplies();
    registerMockReplies();
    expect(registeredMocks.map((m) => m.url.slice(BASE.length))).toEqual([
      '/modifyPassword',
      '/collections',
      '/class/1/announcement',
      '/learn/myAuthCourse',
      '/learn/myInterestCourse',
      '/class/3045/quiz/9560',
      '/class/3045/topic',
      '/class/3045/liveVideo',
      '/class/3045/liveVideo/user/20',
      '/school/courseList',
      '/school/course/intro/1',
      '/school/course/1/chapter',
      '/school/course/1/comments',
      '/class/1/collect',
    ]);
    expect(registeredMocks.every((m) => m.url.startsWith(BASE))).toBe(true);
  });
});

describe('the replies', () => {
  const reply = (path: string): any => MOCK_REPLIES.find(([p]) => p === path)![1];

  it('course lists hold three records of the older form', () => {
    for (const path of ['/collections', '/learn/myAuthCourse', '/learn/myInterestCourse', '/school/courseList']) {
      const list = reply(path);
      expect(list).toHaveLength(3);
      for (const c of list) {
        expect(Object.keys(c).sort()).toEqual(['credit', 'id', 'image', 'name', 'progress', 'status', 'teachers', 'type']);
        expect(typeof c.id).toBe('string');
        expect(c.teachers[0]).toHaveProperty('name');
      }
    }
    expect(reply('/learn/myAuthCourse').every((c: any) => c.type === 'major')).toBe(true);
    expect(reply('/learn/myInterestCourse').every((c: any) => c.type === 'minor')).toBe(true);
  });

  it('the chapter sample has one unit, two items and three chapters', () => {
    const [unit] = reply('/school/course/1/chapter');
    expect(unit.itemList).toHaveLength(2);
    expect(unit.itemList.flatMap((i: any) => i.chapterList)).toHaveLength(3);
  });

  it('the quiz sample: one single-choice question, the second of four answers right, two consistent attempts', () => {
    expect(reply('/class/3045/quiz/9560')).toBe(quizReply);
    const { quiz, submission, video, page, assetVo, asset, topic } = quizReply.data;
    expect([video, page, assetVo, asset, topic]).toEqual([null, null, null, null, null]);
    expect(quiz.contextId).toBe('3045');
    expect(quiz.totalScore).toMatch(/^\d+\.\d{2}$/);
    const local = (ms: string) => {
      const d = new Date(Number(ms));
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
    };
    expect(local(quiz.dueAt)).toBe(quiz.dueAtStr);
    expect(local(quiz.unlockAt)).toBe(quiz.unlockAtStr);
    const [q] = quiz.quizQuestionList;
    expect(quiz.quizQuestionList).toHaveLength(1);
    expect(q.questionType).toBe('multiple_choice');
    expect(q.answerList.map((a) => a.correct)).toEqual(['0', '1', '0', '0']);
    expect(q.answerList.every((a) => a.quizQuestionId === q.questionId)).toBe(true);
    expect(submission.quizSubmissionList).toHaveLength(2);
    expect(submission.quizSubmissionLength).toBe('2');
    const ids = q.answerList.map((a) => a.answerId);
    for (const at of submission.quizSubmissionList) {
      const data = JSON.parse(at.submissionData);
      expect(data).toHaveLength(1);
      expect(data[0].question_id).toBe(q.questionId);
      expect(ids).toEqual(expect.arrayContaining(data[0].answer_ids));
      const right = data[0].answer_ids[0] === q.answerList.find((a) => a.correct === '1')!.answerId;
      expect(data[0].correct).toBe(right);
      expect(Number(at.score)).toBe(data[0].points);
    }
  });
});

describe('the development entry', () => {
  it('is the only module here that imports the mocking library, and the app never imports this folder', () => {
    const here = __dirname;
    const users = readdirSync(here).filter((f) => /\.ts$/.test(f) && readFileSync(join(here, f), 'utf8').match(/from ['"]msw/));
    expect(users).toEqual(['dev-entry.ts']);
    const root = join(here, '../../..');
    expect(readFileSync(join(root, 'index.html'), 'utf8')).not.toMatch(/mock|dev-entry/);
    expect(readFileSync(join(root, 'src/main.ts'), 'utf8')).not.toMatch(/mock|msw/);
  });
});

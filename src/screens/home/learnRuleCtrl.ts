// The grading rules of a class: one card for each part that carries weight.
import { qln } from '@/framework/core';
import '@/services/courses/courseSrv';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import { textOf } from '@/platform/text';
import { isObject, settle } from '@/framework/reply';
import { failNote } from '@/framework/failNote';
import type { ScreenCtx } from '@/screens/context';

type RulePart = (typeof RULE_PARTS)[number];

export interface LearnRuleScope {
  /** The class's grading proportions; null until they are read. */
  proportion: Record<string, unknown> | null;
  /** Why the rules did not come: the refusal's message or the failure text; '' otherwise. */
  failText: string;
  /** The parts with weight, the weight put into the formula line. */
  cards(): (Omit<RulePart, 'formula'> & { formula: string })[];
  goBack(): void;
}

export const RULE_PARTS = [
  {
    field: 'videoPercent',
    title: '视频：',
    rule: '结课前看完全部视频，才可以拿到视频成绩！',
    formula: '得分规则：(完整观看视频数/总视频数) x 权重',
    color: '#1f7cf2',
  },
  {
    field: 'assignmentPercent',
    title: '作业：',
    rule: '老师作业以老师评分为准；互评作业在互评结束后公布成绩。',
    formula: '得分规则：(作业得分总和/总作业数) x 权重',
    color: '#13c2c2',
  },
  {
    field: 'topicPercent',
    title: '讨论：',
    rule: '截止前参与才有成绩，默认满分，最终以老师参与的评分为准。',
    formula: '得分规则：(讨论得分总和/总讨论数) x 权重',
    color: '#fa8c16',
  },
  {
    field: 'quizPercent',
    title: '测验：',
    rule: '如果是能多次提交的测验，以最高分为准。',
    formula: '得分规则：(测验得分总和/总测验数) x 权重',
    color: '#722ed1',
  },
  {
    field: 'examPercent',
    title: '考试：',
    rule: '考试成绩在成绩公布后可查看，若参加重考，以重考成绩为准。',
    formula: '得分规则：考试成绩 x 权重',
    color: '#f5222d',
  },
  {
    field: 'offlinePercent',
    title: '线下成绩：',
    rule: '线下成绩考核标准以老师通知为准，由老师录入系统后显示。',
    formula: '得分规则：线下成绩 x 权重',
    color: '#52c41a',
  },
] as const;

export class learnRuleCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<LearnRuleScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $pluginComponents, $uiComponents, $courseSrv } = ctx;
    $scope.proportion = null;
    $scope.failText = '';
    void settle(() => $courseSrv.assessmentSrv($stateParams.id ?? '', $pluginComponents.$accessToken.get()), isObject).then((outcome) => {
      $scope.failText = failNote(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      if (outcome.kind === 'ok') $scope.proportion = outcome.data;
    });
    /** The cards to show, in the fixed order, with the weight put into the formula line. */
    $scope.cards = () => {
      const p = $scope.proportion;
      if (!p) return [];
      return RULE_PARTS.filter((r) => Number(p[r.field]) > 0).map((r) => ({ ...r, formula: `${r.formula}${textOf(p[r.field])}%` }));
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = ['qln.services.courses.courseSrv'] as const;
defineController('learning', 'learnRuleCtrl', 'learn_rule', deps, learnRuleCtrl);

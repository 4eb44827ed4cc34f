// The answer card of a submission: its score, each question right or wrong, the only-wrong switch,
// and the jump back into the analysis screen that opened it.
import { qln } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { SUBMISSION_KEY } from './quizRules';
import { analysisOpener } from './handover';
import type { ScreenCtx } from '@/screens/context';

/** A graded entry as the analysis screen handed it over. */
export type CardEntry = { question_id?: unknown; correct?: unknown };

const isRight = (e: CardEntry | null | undefined): boolean => e?.correct === true;

export interface AnswerCardScope {
  score: string | null | undefined;
  onlyWrong: boolean;
  list: CardEntry[];
  wrongCount: number;
  isRight(e: CardEntry): boolean;
  doCheck(): void;
  goAnalysis(i: number): void;
  goTome: () => void;
}

export class answerCardCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<AnswerCardScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $pluginComponents } = ctx;
    const { id, quizId, submissionId } = $stateParams;
    const pc = $pluginComponents;

    $scope.score = $stateParams.score;
    $scope.onlyWrong = pc.$analysis.get() === 'true';

    const takeList = () => {
      const list: unknown = pc.$objectCache.getObject(SUBMISSION_KEY);
      $scope.list = Array.isArray(list) ? (list as CardEntry[]) : [];
      $scope.wrongCount = $scope.list.filter((e) => !isRight(e)).length;
    };
    takeList();
    $scope.$on('$viewEnter', takeList);

    $scope.isRight = isRight;
    $scope.doCheck = () => {
      $scope.onlyWrong = !$scope.onlyWrong;
    };

    // Back to the analysis screen that opened the card; a card opened otherwise starts a new one.
    const backToAnalysis = () => {
      const opener = analysisOpener(id, quizId, submissionId);
      void $state.go('course_quiz_topic_analysis', { id, quizId, submissionId, time: opener?.time ?? Date.now() });
    };

    $scope.goAnalysis = (i: number) => {
      pc.$currentIndex.set(i);
      pc.$analysis.set($scope.onlyWrong ? 'true' : 'false');
      $rootScope.$emit('$changeIndex');
      backToAnalysis();
    };
    $scope.goTome = backToAnalysis;
  }
}

const deps = [] as const;
defineController('learning', 'answerCardCtrl', 'answer_card', deps, answerCardCtrl);

// The analysis of one submission: each question with the learner's choices, right or wrong, and,
// once the deadline has passed, the right answers and the explanation. Cached like the answering screen.
import { qln } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { goSignIn, onRootWhileAlive } from '@/screens/account/signIn';
import { isObject, settle, showOutcome } from '@/framework/reply';
import { hasQuiz } from './learnQuizCtrl';
import { SUBMISSION_KEY, dateMs, presentQuestion, takeFlush, type ShownQuestion } from './quizRules';
import { allSlides, answerMark, chosenById, parseSubmissionData, verdict, wrongSlides, type AnalysisSlide, type GradedEntry } from './analysisRules';
import { rememberAnalysis } from './handover';
import { asText } from '../wireText';
import type { ScreenCtx } from '@/screens/context';

export interface LearnAnalysisScope {
  slideHandle: string;
  /** The shown question's number, from 1. */
  current: number;
  /** The attempt's score as the server sent it; 0 without one. */
  score: unknown;
  slides: AnalysisSlide[];
  afterDue: boolean;
  /** Counts the slide sets, so the slides are built anew for each. */
  slideSet: number;
  quiz?: Record<string, unknown>;
  onSlide(index: number): void;
  verdict(slide: AnalysisSlide): string;
  mark(slide: AnalysisSlide, a: { answerId: unknown }): '' | 'right' | 'wrong';
  goTome: () => void;
  goChapter: () => void;
  goKeys(): void;
}

export class learnAnalysisCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<LearnAnalysisScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents, $quizSrv, $timeout, $slideBox } = ctx;
    const { id, quizId, submissionId, time } = $stateParams;
    const pc = $pluginComponents;
    const token = pc.$accessToken.get() ?? '';
    let questions: ShownQuestion[] = [];
    let entries: GradedEntry[] = [];
    let chosen = new Map<string, string[]>();

    $scope.slideHandle = `quizAnalysis-${id}-${quizId}-${submissionId}-${time}`;
    const slides = () => $slideBox.$getByHandle($scope.slideHandle);
    Object.assign($scope, { current: 1, score: 0, slides: [], afterDue: false, slideSet: 0 } satisfies Partial<LearnAnalysisScope>);
    pc.$analysis.set('false');

    void settle($quizSrv.getAnalysisList(id ?? '', quizId ?? '', token), hasQuiz).then((outcome) => {
      if (outcome.kind === 'ok') {
        const quiz = outcome.data.quiz;
        $scope.quiz = quiz;
        $scope.afterDue = dateMs(quiz.dueAtStr) < Date.now();
        const raw: unknown[] = Array.isArray(quiz.quizQuestionList) ? quiz.quizQuestionList : [];
        questions = raw.map((q) => presentQuestion(q, true));
        const submission = outcome.data.submission;
        const list: unknown = isObject(submission) ? submission.quizSubmissionList : undefined;
        const mine = (Array.isArray(list) ? (list as unknown[]) : [])
          .filter(isObject)
          .find((s) => asText(s.quizSubmissionId) === asText(submissionId));
        entries = mine ? parseSubmissionData(mine.submissionData) : [];
        $scope.score = mine && mine.score !== undefined && mine.score !== null ? mine.score : 0;
        chosen = chosenById(entries);
        $scope.slides = allSlides(questions, entries);
        void $timeout(() => {
          if (takeFlush(pc.$flush)) {
            // replace: the re-entry must not leave a second history entry for this screen
            void $state.go('course_quiz_topic_analysis', { id, quizId, submissionId, time }, { reload: true, location: 'replace' });
          }
          slides().update();
        }, 10);
      } else {
        showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      }
    });

    $scope.onSlide = (index: number) => {
      $scope.current = index + 1;
    };
    $scope.verdict = (slide: AnalysisSlide) => verdict(slide, $scope.afterDue);
    $scope.mark = (slide, a) => answerMark(slide, chosen, a.answerId);

    $scope.goTome = () => void $state.go('course_quiz', { id, quizId });
    $scope.goChapter = $scope.goTome;

    $scope.goKeys = () => {
      pc.$objectCache.setObject(SUBMISSION_KEY, entries);
      rememberAnalysis({ id: id ?? null, quizId: quizId ?? null, submissionId: submissionId ?? null, time: time ?? null });
      void $state.go('course_quiz_topic_answerCard', { id, quizId, submissionId, score: $scope.score });
    };

    onRootWhileAlive($scope, $rootScope, '$changeIndex', () => {
      void $timeout(() => {
        const target = parseInt(String(pc.$currentIndex.get()), 10) || 0;
        let to = target;
        let next = allSlides(questions, entries);
        if (pc.$analysis.get() === 'true') {
          const wrong = wrongSlides(questions, entries, target);
          // with nothing answered wrongly, the analysis keeps every question rather than none
          if (wrong.slides.length) ({ slides: next, at: to } = wrong);
        }
        $scope.slides = next;
        $scope.slideSet += 1;
        void $timeout(() => {
          slides().update();
          slides().slide(to);
        }, 0);
      }, 100);
    });
  }
}

const deps = ['qln.services.learning.quizSrv'] as const;
defineController('learning', 'learnAnalysisCtrl', 'learn_analysis', deps, learnAnalysisCtrl);

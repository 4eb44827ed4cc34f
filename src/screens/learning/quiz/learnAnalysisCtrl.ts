// The analysis of one submission: each question with the learner's choices, right or wrong, and,
// once the deadline has passed, the right answers and the explanation. Cached like the answering screen.
import { qln } from '@/framework/core';
import { defineScreenCtrl } from '@/screens/home/define';
import { goSignIn, onRootWhileAlive } from '@/screens/account/signIn';
import { settle, showOutcome } from '@/framework/reply';
import { hasQuiz } from './learnQuizCtrl';
import { quizHtml } from './quizHtml';
import { SUBMISSION_KEY, dateMs, letterOf, takeFlush } from './quizRules';
import { allSlides, answerMark, chosenById, parseSubmissionData, verdict, wrongSlides, type AnalysisSlide, type GradedEntry } from './analysisRules';
import { rememberAnalysis } from './handover';

function presentQuestion(q: any): any {
  return {
    ...q,
    questionId: String(q?.questionId ?? ''),
    nameHtml: quizHtml(q?.questionName, true),
    commentHtml: quizHtml(q?.comment, true),
    answerList: (Array.isArray(q?.answerList) ? q.answerList : []).map((a: any, i: number) => ({
      ...a,
      answerId: String(a?.answerId ?? ''),
      letter: letterOf(i),
      textHtml: quizHtml(a?.text, true),
    })),
  };
}

export class learnAnalysisCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents, $quizSrv, $timeout, $slideBox } = ctx;
    const { id, quizId, submissionId, time } = $stateParams;
    const pc = $pluginComponents;
    const token = pc.$accessToken.get();
    let questions: any[] = [];
    let entries: GradedEntry[] = [];
    let chosen = new Map<string, string[]>();

    $scope.slideHandle = `quizAnalysis-${id}-${quizId}-${submissionId}-${time}`;
    const slides = () => $slideBox.$getByHandle($scope.slideHandle);
    Object.assign($scope, { current: 1, score: 0, slides: [] as AnalysisSlide[], afterDue: false, slideSet: 0 });
    pc.$analysis.set('false');

    void settle($quizSrv.getAnalysisList(id, quizId, token), hasQuiz).then((outcome) => {
      if (outcome.kind === 'ok') {
        const reply = { data: outcome.data };
        const quiz = outcome.data.quiz;
        $scope.quiz = quiz;
        $scope.afterDue = dateMs(quiz.dueAtStr) < Date.now();
        questions = (Array.isArray(quiz.quizQuestionList) ? quiz.quizQuestionList : []).map(presentQuestion);
        const list = reply.data?.submission?.quizSubmissionList;
        const mine = (Array.isArray(list) ? list : []).find((s: any) => String(s?.quizSubmissionId) === String(submissionId));
        entries = mine ? parseSubmissionData(mine.submissionData) : [];
        $scope.score = mine && mine.score !== undefined && mine.score !== null ? mine.score : 0;
        chosen = chosenById(entries);
        $scope.slides = allSlides(questions, entries);
        $timeout(() => {
          if (takeFlush(pc.$flush)) {
            // replace: the re-entry must not leave a second history entry for this screen
            $state.go('course_quiz_topic_analysis', { id, quizId, submissionId, time }, { reload: true, location: 'replace' });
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
    $scope.mark = (slide: AnalysisSlide, a: any) => answerMark(slide, chosen, a.answerId);

    $scope.goTome = () => $state.go('course_quiz', { id, quizId });
    $scope.goChapter = $scope.goTome;

    $scope.goKeys = () => {
      pc.$objectCache.setObject(SUBMISSION_KEY, entries);
      rememberAnalysis({ id, quizId, submissionId, time });
      $state.go('course_quiz_topic_answerCard', { id, quizId, submissionId, score: $scope.score });
    };

    onRootWhileAlive($scope, $rootScope, '$changeIndex', () => {
      $timeout(() => {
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
        $timeout(() => {
          slides().update();
          slides().slide(to);
        }, 0);
      }, 100);
    });
  }
}

defineScreenCtrl('learning', 'learnAnalysisCtrl', 'learn_analysis', ['qln.services.learning.quizSrv'], learnAnalysisCtrl);

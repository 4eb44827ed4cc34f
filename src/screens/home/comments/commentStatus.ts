// The comment status of the tab: decided from the server time and the class dates, then from the
// learner's progress and own evaluation. Opening the tab asks for it and for the list.
import { dateUtils } from '@/framework/utils/dateUtils';
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';
import type { CommentsCtx } from './zeltoComments';
import { dataOf, hasValue, type EvaluationsList } from './evaluations';

/** The comment status from the server time and the class dates: 3 not started, 2 over, null running. */
export function phaseOf(time: unknown, startAt: unknown, concludeAt: unknown): 3 | 2 | null {
  if (dateUtils.isCourseStart(time, startAt)) return 3;
  if (dateUtils.isCourseIng(time, startAt, concludeAt)) return null;
  return 2;
}

export function installCommentStatus(c: CommentsCtx, list: EvaluationsList): void {
  const { $scope, zelto, id, token, alive } = c;
  let joinRun = 0;

  $scope.zeltoStatus = 4;
  $scope.schedule = 0;
  $scope.commented = true;
  $scope.evaluationId = '';
  $scope.showfriendhelp = false;
  $scope.reply = { message: null };

  /** The learner's own evaluation, once the class is open for comments. */
  const readOwn = () =>
    void zelto.myEvaluations(id, token).then(
      (m: unknown) => {
        if (!alive()) return;
        const mine = dataOf(m);
        if (mine && hasValue(mine.id)) {
          $scope.evaluationId = mine.id;
          $scope.commented = false;
          $scope.showfriendhelp = true;
          $scope.reply.message = textOf(mine.content);
        } else {
          $scope.commented = true;
        }
      },
      () => undefined,
    );

  /** A running class: the learner's progress opens the comments at 5 %. */
  const readProgress = (run: number) =>
    void zelto.mySchedule(id, token).then(
      (reply: unknown) => {
        if (!alive() || run !== joinRun) return;
        const r = isObject(reply) ? reply : {};
        const rating = Number(r.learnRating);
        if (!hasValue(r.learnRating) || !Number.isFinite(rating)) return;
        if (rating < 5) {
          $scope.schedule = rating;
          $scope.zeltoStatus = 0;
          return;
        }
        $scope.zeltoStatus = 1;
        readOwn();
      },
      () => undefined,
    );

  /** Decides with the class record; false while it is not there yet. */
  const decide = (run: number, time: unknown) => {
    const intro = $scope.$courseIntro;
    if (!alive() || run !== joinRun || !intro) return false;
    const phase = phaseOf(time, intro.startAt, intro.concludeAt);
    if (phase !== null) $scope.zeltoStatus = phase;
    else readProgress(run);
    return true;
  };

  /** Opens the tab: the status (server time and class record, whichever comes last) and the list. */
  $scope.joinActivity = () => {
    $scope.tab = 3;
    const run = ++joinRun;
    void zelto.activityPopupTime(token).then(
      (time: unknown) => {
        if (!alive() || run !== joinRun || !hasValue(time)) return;
        if (decide(run, time)) return;
        // The class record is not there yet: decide once it arrives.
        const off = $scope.$watch(
          () => $scope.$courseIntro,
          (intro: unknown) => {
            if (intro && decide(run, time)) off();
          },
        );
        $scope.$on('$destroy', off);
      },
      () => undefined,
    );
    list.tabTapped();
  };
}

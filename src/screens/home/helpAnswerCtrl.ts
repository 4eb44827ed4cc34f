// One answer of the help centre; its rich text is sanitised before it is bound.
import { qln } from '@/framework/core';
import { sanitizeHtml } from '@/framework/sanitize';
import '@/services/profiles/profilesSrv';
import { isObject, settle, showOutcome } from '@/framework/reply';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';

export interface HelpAnswerScope {
  tenantId: string | undefined;
  /** The answer's record with its title as text; null until it is read. */
  answer: (Record<string, unknown> & { title: string }) | null;
  /** The answer's body, sanitised. */
  answerHtml: string;
  /** "none" after a failed reading: the page offers a reload. */
  networkStates: '' | 'none';
  reloadPage(): void;
  searchHelp(): void;
  goBack(): void;
}

/** An answer comes as its record or as the bare body text. */
const isAnswer = (d: unknown): d is Record<string, unknown> | string => isObject(d) || typeof d === 'string';

export class helpAnswerCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<HelpAnswerScope, typeof deps>) {
    super();
    const { $scope, $state, $stateParams, $pluginComponents, $uiComponents, $profilesSrv } = ctx;
    const bodyId = $stateParams.bodyId;
    $scope.tenantId = $pluginComponents.$tenantId.get();
    $scope.answer = null;
    $scope.answerHtml = '';
    $scope.networkStates = '';
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const entry = async () => {
      $scope.networkStates = '';
      const outcome = await settle($profilesSrv.getAnswer(bodyId ?? ''), isAnswer);
      const d = showOutcome(outcome, { toast: (t: string) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      if (d === undefined) {
        if (outcome.kind !== 'expired') $scope.networkStates = 'none';
        return;
      }
      const rec: Record<string, unknown> = typeof d === 'string' ? { body: d } : d;
      $scope.answer = { ...rec, title: text(rec.title) };
      $scope.answerHtml = sanitizeHtml(text(rec.body) || text(rec.content) || text(rec.answer));
    };
    void entry();
    $scope.reloadPage = () => void entry();
    $scope.searchHelp = () => void $state.go('help_search', {}, { reload: true });
    $scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = ['qln.services.profiles.profilesSrv'] as const;
defineController('profiles', 'helpAnswerCtrl', 'help_answer', deps, helpAnswerCtrl);

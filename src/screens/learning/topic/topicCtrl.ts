// A discussion topic: its replies, the user's one reply (with score and comment on scored topics), paging.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/learning/learnSrv';
import { readUserObject } from '@/screens/account/signIn';
import { installKeyboard, type KeyboardScope } from './keyboard';
import type { ScreenCtx } from '@/screens/context';
import { createVoicePlayer } from './voicePlayer';
import { installTopicLoad, type TopicFacts, type TopicLoadScope } from './topicLoad';
import { installTopicReplying, type TopicReplyScope } from './topicReplying';
import { installTopicView, type TopicViewScope } from './topicView';

registerNamespace('qln.controllers.learning');

/**
 * The parts installed below share one scope object, each typed by its own interface, so member
 * names must not clash.
 */
export interface TopicScope extends KeyboardScope, TopicLoadScope, TopicViewScope, TopicReplyScope {}

export class topicCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<TopicScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $state, $uiComponents, $pluginComponents } = ctx;
    // Read at each call, unlike the token and user below, which are taken once when the screen
    // opens.
    const tenantId = () => $pluginComponents.$tenantId.get();
    let alive = true;
    // A missing id becomes empty text, and any type other than "1" counts as 0.
    const facts: TopicFacts = {
      classId: String($stateParams.id ?? ''),
      topicId: String($stateParams.topicId ?? ''),
      type: String($stateParams.type) === '1' ? 1 : 0,
      token: $pluginComponents.$accessToken.get() ?? '',
      user: readUserObject($pluginComponents) ?? {},
      tenantId,
      toast: (text: string) => $uiComponents.$toast.show(text),
      // The sign-in takes the expired screen's place: Back from it must not reopen the screen and expire again.
      signIn: () => void $state.go('account_signin', { tenantId: tenantId() }, { location: 'replace' }),
      // A function, because the facts are spread into new objects below: a plain boolean would
      // stay true there after the screen is destroyed.
      alive: () => alive,
    };

    const offKeyboard = installKeyboard($scope);
    const player = createVoicePlayer($scope);
    // Leaving flips `alive` for every holder of the facts, drops the keyboard listeners and stops
    // playback.
    $scope.$on('$destroy', () => {
      alive = false;
      offKeyboard();
      player.stop();
    });

    installTopicView({ ...ctx, ...facts }, player);
    // Installing the load returns `start`, which the replying part also receives; it is called
    // last, once all three parts are installed.
    const start = installTopicLoad({ ...ctx, ...facts }, player);
    installTopicReplying({ ...ctx, ...facts }, start);
    start();
  }
}

/**
 * `as const` keeps the literal names, from which `ScreenCtx` types the constructor's context.
 */
const deps = ['qln.services.learning.learnSrv', '$popup'] as const;
defineController('learning', 'topicCtrl', 'topic', deps, topicCtrl);

// Favourites: the classes the server keeps as the user's favourites; each can be removed.
import { qln } from '@/framework/core';
import { LIST_SETTLE_MS, isAny, isObject, oneAtATime, settle, showOutcome } from '@/framework/reply';
import { failNote } from '@/framework/failNote';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { textOf } from '@/platform/text';
import type { cardModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';
import { showCards } from './cards';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';
import '@/services/courses/courseSrv';

export interface CollectionScope {
  cards: cardModel[];
  /** 0 the list, 1 no favourites; undefined until the server answers. */
  listState: 0 | 1 | undefined;
  /** Why no list shows: the refusal's message or the failure text; '' otherwise. */
  failText: string;
  remove(card: cardModel): Promise<boolean>;
  goCourse(card: cardModel): void;
  goBack(): void;
}

export class collectionCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CollectionScope, typeof deps>) {
    super();
    const { $scope, $state, $pluginComponents, $uiComponents, $profilesSrv, $courseSrv, $cardModel } = ctx;
    const token = $pluginComponents.$accessToken.get() ?? '';
    $scope.cards = [];
    $scope.listState = undefined;
    $scope.failText = '';

    const isFavourites = (d: unknown): d is { dataList: unknown[] | null } => isObject(d) && (d.dataList === null || Array.isArray(d.dataList));
    void settle(() => $profilesSrv.getMyCollection(token), isFavourites).then((outcome) => {
      $scope.failText = failNote(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      if (outcome.kind !== 'ok') return;
      const list = outcome.data.dataList;
      if (list === null) {
        $scope.listState = 1;
        return;
      }
      $scope.listState = 0;
      showCards($scope, 'cards', $cardModel, list);
    });

    // A card leaves only once the server has removed it. Until then, and while the next card slides
    // into its place, taps on the list are ignored: a double tap removes one favourite.
    const remove = oneAtATime(
      async (card: cardModel) => {
        const id = card.id;
        const outcome = await settle(() => $courseSrv.deleteFavorite(id ?? '', token), isAny);
        if (outcome.kind === 'ok') $scope.cards = $scope.cards.filter((c) => textOf(c.id) !== textOf(id));
        else showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      },
      { settleMs: LIST_SETTLE_MS },
    );
    $scope.remove = remove;
    $scope.goCourse = (card: cardModel) => {
      if (!remove.busy) void $state.go('course_item', { id: card.id });
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.profiles.profilesSrv', 'qln.services.courses.courseSrv', 'qln.models.courses.cardModel'] as const;
defineController('profiles', 'collectionCtrl', 'me_collection', deps, collectionCtrl);

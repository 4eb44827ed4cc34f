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
  /** The list's drawn end came near the screen: the next favourites join it. */
  moreCards(): void;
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
    let alive = true;
    // The favourites join the list a batch at a time: `unbuilt` are the records after the first
    // `base` cards that have not all joined yet.
    let moreCards = () => undefined as void;
    let unbuilt: unknown[] = [];
    let base = 0;
    $scope.moreCards = () => moreCards();
    const showFrom = (records: unknown[], before: cardModel[]) => {
      unbuilt = records;
      base = before.length;
      moreCards = showCards($scope, 'cards', $cardModel, records, { alive: () => alive, before });
    };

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
      showFrom(list, []);
    });

    // A card leaves only once the server has removed it. Until then, and while the next card slides
    // into its place, taps on the list are ignored: a double tap removes one favourite.
    const remove = oneAtATime(
      async (card: cardModel) => {
        const id = card.id;
        const outcome = await settle(() => $courseSrv.deleteFavorite(id ?? '', token), isAny);
        if (outcome.kind === 'ok') {
          // The cards left go on growing with the records not built yet.
          const rest = unbuilt.slice($scope.cards.length - base);
          showFrom(
            rest,
            $scope.cards.filter((c) => textOf(c.id) !== textOf(id)),
          );
        } else showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      },
      { settleMs: LIST_SETTLE_MS },
    );
    $scope.remove = remove;
    $scope.goCourse = (card: cardModel) => {
      if (!remove.busy) void $state.go('course_item', { id: card.id });
    };
    $scope.goBack = () => platformGoBack(ctx);
    $scope.$on('$destroy', () => {
      alive = false;
    });
  }
}

const deps = ['qln.services.profiles.profilesSrv', 'qln.services.courses.courseSrv', 'qln.models.courses.cardModel'] as const;
defineController('profiles', 'collectionCtrl', 'me_collection', deps, collectionCtrl);

// Favourites: the classes the server keeps as the user's favourites; each can be removed.
import { qln } from '@/framework/core';
import { goSignIn, isExpired, platformGoBack } from '@/screens/account/signIn';
import { showCards } from './cards';
import { definePersonalCtrl } from './define';

export class collectionCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $pluginComponents, $profilesSrv, $courseSrv, $cardModel } = ctx;
    const token = $pluginComponents.$accessToken.get();
    $scope.cards = [];
    $scope.listState = undefined; // 0 the list, 1 no favourites

    $profilesSrv.getMyCollection(token).then(
      (r: any) => {
        const list = r?.data?.dataList;
        if (list === null) {
          $scope.listState = 1;
          return;
        }
        if (!Array.isArray(list)) return;
        $scope.listState = 0;
        showCards($scope, 'cards', $cardModel, list);
      },
      () => undefined,
    );

    $scope.remove = (card: any) => {
      const id = card.id;
      $scope.cards = $scope.cards.filter((c: any) => String(c.id) !== String(id));
      $courseSrv.deleteFavorite(id, token).then(
        (r: any) => {
          if (r && isExpired(r.status)) goSignIn(ctx);
        },
        () => undefined,
      );
    };
    $scope.goCourse = (card: any) => void $state.go('course_item', { id: card.id });
    $scope.goBack = () => platformGoBack(ctx);
  }
}

definePersonalCtrl(
  'profiles',
  'collectionCtrl',
  'me_collection',
  ['qln.services.profiles.profilesSrv', 'qln.services.courses.courseSrv', 'qln.models.courses.cardModel'],
  collectionCtrl,
);

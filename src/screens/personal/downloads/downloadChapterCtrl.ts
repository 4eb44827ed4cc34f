// Downloaded videos of one class, unit by unit: a tap plays a video offline; delete mode selects
// videos one by one or a unit at a time.
import { qln } from '@/framework/core';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { platformGoBack, readUserObject } from '@/screens/account/signIn';
import { definePersonalCtrl } from '../define';
import { claimPage, hasDownloadPlugin, parseReply, readDownloadClasses, whenNative } from './native';
import { Selection, confirmDelete, newDeleteMode } from './selection';

export const DELETE_VIDEOS_TEXT = '确定删除已选文件？';

/** Units of the manager's reply, each with its videos in ascending chapterIndex. */
export function videoUnits(reply: unknown): any[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((u) => u && typeof u === 'object')
    .map((u: any) => ({
      ...u,
      checked: false,
      videoModels: (Array.isArray(u.videoModels) ? u.videoModels : [])
        .map((v: any) => ({ ...v, chapterId: String(v.chapterId), check: false }))
        .sort((a: any, b: any) => Number(a.chapterIndex) - Number(b.chapterIndex)),
    }));
}

export class downloadChapterCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $stateParams, $uiComponents, $pluginComponents, $popup, Download, Play } = ctx;
    const toast = (text: string) => $uiComponents.$toast.show(text);
    const classId = String($stateParams.id ?? '');
    const user = readUserObject($pluginComponents) ?? {};

    $scope.className = readDownloadClasses().find((r) => String(r.classId) === classId)?.className ?? '';
    $scope.units = [];
    $scope.total = 0;
    $scope.listState = hasDownloadPlugin() ? undefined : 'empty'; // 'list' | 'empty'
    $scope.del = newDeleteMode();
    const videos = (): any[] => $scope.units.flatMap((u: any) => u.videoModels);
    const selection = new Selection<any>(
      $scope.del,
      videos,
      (v) => v.chapterId,
      (v, on) => (v.check = on),
    );

    /** A unit is marked while every one of its videos is selected. */
    const markUnits = () => {
      for (const u of $scope.units) u.checked = u.videoModels.length > 0 && u.videoModels.every((v: any) => v.check);
    };
    const recount = () => {
      $scope.total = videos().length;
      $scope.listState = $scope.units.length ? 'list' : 'empty';
    };

    const load = () =>
      whenNative(() =>
        Download.getTaskDetailByClassId(
          {
            success: (text: string) => {
              $scope.units = videoUnits(parseReply(text)).filter((u) => u.videoModels.length > 0);
              selection.sync();
              markUnits();
              recount();
            },
          },
          [{ classId, uid: user.id }],
        ),
      );

    claimPage(ctx, 'downloadChapter', false);
    load();
    installDownloadCallbacks({ changeOfflineStatus: () => load() });

    $scope.goBack = () => platformGoBack(ctx);
    $scope.goCourse = () => void $state.go('courses_detail', { id: classId, types: 'Class' });

    const play = (video: any) => {
      const schoolId = parseReply(localStorage.getItem('schoolObject'))?.schoolId;
      const tenantId = user.tenantId ?? $pluginComponents.$tenantId.get();
      const token = $pluginComponents.$accessToken.get() ?? '';
      try {
        Play.play(1, classId, video.chapterId, schoolId, tenantId, token, video.videoPath, video.chapterName, user.id, undefined, () => undefined);
      } catch (err) {
        console.error(err);
      }
    };

    $scope.getChecked = (video: any) => {
      if (!$scope.del.active) return play(video);
      selection.flip(video);
      markUnits();
    };
    $scope.checkedIcon = (unit: any) => {
      const on = !unit.checked;
      for (const v of unit.videoModels) if (v.check !== on) selection.set(v, on);
      unit.checked = on;
    };

    $scope.deleteCon = () => {
      selection.toggle();
      markUnits();
    };
    $scope.selectAll = () => {
      selection.selectAll();
      markUnits();
    };
    $scope.deleteAll = () =>
      confirmDelete({
        mode: $scope.del,
        $popup,
        toast,
        text: DELETE_VIDEOS_TEXT,
        send: (done) => {
          const list = $scope.del.ids.map((chapterId: string) => ({ chapterId }));
          whenNative(() => Download.deleteByChapterId({ success: (t: string) => done(parseReply(t)) }, list));
        },
        onDeleted: () => {
          $scope.units = $scope.units
            .filter((u: any) => !u.checked)
            .map((u: any) => ({ ...u, videoModels: u.videoModels.filter((v: any) => !selection.has(v)) }))
            .filter((u: any) => u.videoModels.length > 0);
          selection.toggle();
          markUnits();
          recount();
        },
      });
  }
}

definePersonalCtrl('profiles', 'downloadChapterCtrl', 'me_download_chapter', ['Preferences', 'Download', 'Play', '$popup'], downloadChapterCtrl);

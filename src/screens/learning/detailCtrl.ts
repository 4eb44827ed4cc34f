// The course hub: one class's notices, units and chapters, exams, and its place kept for the run.
import { defineController } from '@/screens/defineController';
import { qln, registerNamespace } from '@/framework/core';
import '@/services/courses/courseSrv';
import '@/services/learning/learnSrv';
import type { ScreenCtx } from '@/screens/context';
import { installHubChapters, type HubChapterScope } from './hubChapters';
import { installHubDownloads, type HubDownloadScope } from './hubDownloads';
import { installHubForum, type HubForumScope } from './hubForum';
import { installHubTabs, openHub, type HubFrameScope } from './hubFrame';
import { installHubLoads, type HubLoadScope } from './hubLoads';
import type { HubScoreScope } from './hubScore';
import { watchUnitStates } from './hubUnitStates';

registerNamespace('qln.controllers.learning');

/** The course hub's scope: the frame, the loads, the chapters, the discussion, the score and the downloads. */
export interface DetailScope extends HubFrameScope, HubLoadScope, HubChapterScope, HubForumScope, HubScoreScope, HubDownloadScope {}

export class detailCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<DetailScope, typeof deps>) {
    super();
    const hub = openHub(ctx);
    const areas = installHubTabs(ctx, hub);
    const unitStates = watchUnitStates(ctx, hub);
    const chapters = installHubChapters(ctx, hub, areas, unitStates);
    installHubDownloads({ ...ctx, ...hub });
    const loads = installHubLoads(ctx, hub, areas, unitStates, chapters);
    // The forums load first (unless the kept place reopens the discussion), then the rest side by side with the chain.
    installHubForum(ctx);
    loads.start();
  }
}

const deps = [
  'qln.services.courses.courseSrv',
  'qln.services.learning.learnSrv',
  'Preferences',
  'Play',
  'networkState',
  'ClassName',
  'Download',
] as const;
defineController('learning', 'detailCtrl', 'courses_detail', deps, detailCtrl);

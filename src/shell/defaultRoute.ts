// The default route, computed once per start, and the campaign flags reset at every start.

export interface RouteTarget {
  name: string;
  params: Record<string, unknown>;
}

/**
 * "/guide" until the guide has been passed, the waiting deep-linked course while one waits,
 * else the Zelto tab. The course goes by state name and parameter, so an id such as
 * "1/topic/2/3" stays one parameter and cannot reach another state.
 */
export function computeDefaultRoute(storage: Storage = localStorage): RouteTarget {
  const courseId = storage.getItem('go_course_id');
  const waiting = courseId !== null && courseId !== '';
  if (storage.getItem('installed') === null && !waiting) return { name: 'guide', params: {} };
  if (waiting) return { name: 'course_item', params: { id: courseId, jump: null } };
  return { name: 'home.zelto', params: {} };
}

export const CAMPAIGN_FLAGS = ['openZeltoActivity', 'isAddZeltoActivity', 'zeltoActivity'];

export function resetCampaignFlags(storage: Storage = localStorage): void {
  for (const key of CAMPAIGN_FLAGS) storage.setItem(key, 'false');
}

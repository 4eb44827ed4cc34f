// Named counting events for the native analytics agent; silent when the agent is absent.
import { qln } from '../core';
import { exec, hasService } from '@/platform/bridge';

export const ymStatisticsUtils = {
  ymEvent(id: string): void {
    try {
      if (hasService('Analytics')) exec('Analytics', 'event', [id]);
    } catch {
      /* statistics never disturb the screen */
    }
  },
  ymEventWithParameter(id: string, attrs: Record<string, unknown>): void {
    try {
      if (hasService('Analytics')) exec('Analytics', 'eventWithParameter', [id, attrs]);
    } catch {
      /* statistics never disturb the screen */
    }
  },
};

qln.utils.ymStatisticsUtils = ymStatisticsUtils;

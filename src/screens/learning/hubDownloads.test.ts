/*
 * Checks how the manager's task counts set the status of the batch sheet's units, and that a reply
 * without usable counts leaves them alone.
 */
import { describe, expect, it } from 'vitest';
import { applyUnitCounts } from './hubDownloads';

const unit = (unitId: string, tasks: number) => ({ unitId, status: 'default', unitData: Array.from({ length: tasks }, (_, i) => ({ i })) }) as any;

describe('batch sheet counts', () => {
  it('finished, running and partly known units; only running ones are counted', () => {
    const list = [unit('1', 2), unit('2', 3), unit('3', 2), unit('4', 1)];
    // Ids match across types, '2' with 2. Unit 9 is not in the list and is passed over; unit 4 has
    // no entry and keeps its status.
    const running = applyUnitCounts(list, {
      unitModel: [
        { unitId: '1', allTasksNum: 2, finishTasksNum: 2 },
        { unitId: 2, allTasksNum: 3, finishTasksNum: 1 },
        { unitId: '3', allTasksNum: 1, finishTasksNum: 0 }, // one of two tasks known: status kept
        { unitId: '9', allTasksNum: 4, finishTasksNum: 0 },
      ],
    });
    expect(running).toBe(1);
    expect(list.map((u) => u.status)).toEqual(['finished', 'downloading', 'default', 'default']);
    // The counts are stored before they are compared, so unit 3 carries them though its status
    // stays.
    expect([list[2].allNum, list[2].allTasksNum, list[2].finishTasksNum]).toEqual([2, 1, 0]);
  });

  it.each([null, {}, { unitModel: 'x' }])('a reply without counts changes nothing (%j)', (reply) => {
    const list = [unit('1', 1)];
    expect(applyUnitCounts(list, reply)).toBe(0);
    expect(list[0].status).toBe('default');
  });
});

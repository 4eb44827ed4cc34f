// The download ring as a learner reads it: nothing filled before the first progress, and a full
// download closes the circle exactly (the arc lengths come from the models' ring).
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { pause } from 'ionicons/icons';
import { RING } from '@/models/chapterListModel';
import ProgressRing from './ProgressRing.vue';

const ringOf = (downloadProgress: number) =>
  mount(ProgressRing, { props: { done: downloadProgress * RING, rest: (1 - downloadProgress) * RING, icon: pause } });

describe('the progress ring', () => {
  it.each([
    [0, null],
    [0.25, 0.25],
    [1, 1],
  ])('at progress %s fills %s of its circle', (progress, share) => {
    const view = ringOf(progress);
    const arc = view.find('[data-ring-arc]');
    if (share === null) return expect(arc.exists()).toBe(false);
    const circle = 2 * Math.PI * Number(arc.attributes('r'));
    const [filled, gap] = arc.attributes('stroke-dasharray')!.split(' ').map(Number);
    expect(filled / circle).toBeCloseTo(share, 6);
    expect(filled + gap).toBeCloseTo(circle, 6);
  });
});

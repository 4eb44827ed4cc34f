// Display parts of the course introduction: the grading ring and the credit text.
import { $fh } from '@/framework/filters';
import { isObject } from '@/framework/reply';

const R = 35;
const CIRCLE = 2 * Math.PI * R;
const PARTS: [string, string, string][] = [
  ['视频', 'videoPercent', '#1f7cf2'],
  ['作业', 'assignmentPercent', '#22b07d'],
  ['讨论', 'topicPercent', '#f5a623'],
  ['测验', 'quizPercent', '#9b59b6'],
  ['考试', 'examPercent', '#f0544f'],
];

export interface RingPart {
  name: string;
  value: number;
  /** Share of the whole in percent, one decimal. */
  share: string;
  color: string;
  /** SVG stroke-dasharray / stroke-dashoffset of the arc on a circle of radius 35. */
  dash: string;
  offset: number;
}

/** The five parts of the grading ring from the grading proportions; empty without data. */
export function ringParts(data: unknown): RingPart[] {
  if (!isObject(data)) return [];
  const values = PARTS.map(([, key]) => {
    const n = Number(data[key]);
    return Number.isFinite(n) && n > 0 ? n : 0;
  });
  const total = values.reduce((a, b) => a + b, 0);
  let start = 0;
  return PARTS.map(([name, , color], i) => {
    const frac = total > 0 ? values[i] / total : 0;
    const len = frac * CIRCLE;
    const part = { name, value: values[i], share: (frac * 100).toFixed(1), color, dash: `${len} ${CIRCLE - len}`, offset: -start };
    start += len;
    return part;
  });
}

/** The credit text of a class ("scoreTextFilter"), as HTML: the free mark is markup, the rest escaped. */
export function scoreText(value: unknown, options: unknown): string {
  return $fh('scoreTextFilter', value, options ?? undefined);
}

/** "内含考试" shows only when the record counts at least one exam; a missing or unreadable count shows nothing. */
export function hasExam(examNum: unknown): boolean {
  return (typeof examNum === 'number' || typeof examNum === 'string') && Number(examNum) > 0;
}

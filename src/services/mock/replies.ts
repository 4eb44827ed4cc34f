// The development replies, in their order of registration. Most follow an older form of the
// API; the quiz sample is the full quiz record. Placeholder data only.
import { mockUtil } from './mockUtil';
import { quizReply } from './quizReply';

const IMG = 'https://file.quellon.example/mock';

/** A course record of the older form. */
const course = (id: string, name: string, type: 'major' | 'minor', status: string, progress: string) => ({
  id,
  name,
  type,
  status,
  image: `${IMG}/course-${id}.jpg`,
  progress,
  credit: type === 'major' ? '3' : '1',
  teachers: [{ name: '王老师' }, { name: '李老师' }],
});

export const MOCK_REPLIES: [string, unknown][] = [
  ['/modifyPassword', { message: '成功', status: '0' }],
  [
    '/collections',
    [
      course('101', '数据结构', 'major', '正在进行', '45%'),
      course('102', '大学英语', 'minor', '已结课', '100%'),
      course('103', '摄影基础', 'minor', '正在进行', '10%'),
    ],
  ],
  [
    '/class/1/announcement',
    [
      { id: 1, title: '开课通知', publishedAt: '2020-02-17 08:00', content: '<p>本课程将于下周一开课。</p>' },
      { id: 2, title: '测验安排', publishedAt: '2020-03-02 10:30', content: '<p>第一单元测验已开放。</p>' },
      { id: 3, title: '期末说明', publishedAt: '2020-06-01 09:15', content: '<p>期末考试安排见附件。</p>' },
    ],
  ],
  [
    '/learn/myAuthCourse',
    [
      course('201', '高等数学', 'major', '正在进行', '60%'),
      course('202', '大学物理', 'major', '正在进行', '30%'),
      course('203', '线性代数', 'major', '已结课', '100%'),
    ],
  ],
  [
    '/learn/myInterestCourse',
    [
      course('301', '艺术鉴赏', 'minor', '正在进行', '20%'),
      course('302', '创新创业', 'minor', '已结课', '100%'),
      course('303', '心理健康', 'minor', '正在进行', '5%'),
    ],
  ],
  ['/class/3045/quiz/9560', quizReply],
  [
    '/class/3045/topic',
    [
      {
        id: 6101,
        title: '第一单元讨论',
        description: '说说你对本单元的理解',
        author: '王老师',
        isStudent: '1',
        updatedAt: '2020-03-01 12:00',
        replies: '12',
        score: 5,
      },
      {
        id: 6102,
        title: '课程建议',
        description: '欢迎提出建议',
        author: '李老师',
        isStudent: '1',
        updatedAt: '2020-03-05 18:30',
        replies: '3',
        score: 0,
      },
    ],
  ],
  [
    '/class/3045/liveVideo',
    [
      { id: 8101, imgCover: `${IMG}/live-1.jpg`, title: '开课直播', startAt: '2020-3-2 9:00', endAt: '2020-3-2 10:00' },
      { id: 8102, imgCover: `${IMG}/live-2.jpg`, title: '答疑直播', startAt: '2020-3-9 19:00', endAt: '2020-3-9 20:00' },
      { id: 8103, imgCover: `${IMG}/live-3.jpg`, title: '期末串讲', startAt: '2020-6-1 14:00', endAt: '2020-6-1 16:00' },
    ],
  ],
  [
    '/class/3045/liveVideo/user/20',
    [
      { id: 8101, isChecked: 1 },
      { id: 8102, isChecked: 0 },
      { id: 8103, isChecked: 0 },
    ],
  ],
  [
    '/school/courseList',
    [
      course('401', '程序设计', 'major', '正在进行', '0%'),
      course('402', '音乐欣赏', 'minor', '正在进行', '0%'),
      course('403', '体育', 'minor', '已结课', '0%'),
    ],
  ],
  [
    '/school/course/intro/1',
    {
      classId: 1,
      classCover: `${IMG}/class-1.jpg`,
      name: '数据结构',
      type: 'major',
      creditScore: '3',
      teachers: [{ teacherName: '王老师', avatar: `${IMG}/t-1.jpg`, title: '教授' }],
      enrollment: '356',
      status: '正在进行',
      learnStatus: '1',
      startAt: '2020-02-17',
      concludeAt: '2020-06-30',
      intro: '<p>线性表、树与图。</p>',
      isCollect: '1',
    },
  ],
  [
    '/school/course/1/chapter',
    [
      {
        unitId: 1,
        title: '第一单元 绪论',
        itemList: [
          {
            itemId: 11,
            title: '1.1 课程介绍',
            chapterList: [
              { chapterId: 111, title: '课程导学' },
              { chapterId: 112, title: '学习方法' },
            ],
          },
          { itemId: 12, title: '1.2 基本概念', chapterList: [{ chapterId: 121, title: '数据与结构' }] },
        ],
      },
    ],
  ],
  [
    '/school/course/1/comments',
    [
      { userId: 20, name: '小林', avatar: `${IMG}/u-20.jpg`, content: '讲得很清楚。', time: '2020-03-01 20:00' },
      { userId: 21, name: '小周', avatar: `${IMG}/u-21.jpg`, content: '练习很有帮助。', time: '2020-03-04 21:30' },
    ],
  ],
  ['/class/1/collect', { data: true, message: 'success', status: '0' }],
];

let registered = false;

/** Registers every reply, once per run (nothing when the development flag is off). */
export function registerMockReplies(): void {
  if (registered) return;
  registered = true;
  for (const [path, reply] of MOCK_REPLIES) mockUtil.createMock(path, reply);
}

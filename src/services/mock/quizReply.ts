// The quiz sample of the development replies: one single-choice question with four answers
// (the second one right) and two attempts, in the full form that the quiz screens read.

const QUIZ_ID = '9560';
const CLASS_ID = '3045';
const QUESTION_ID = '41201';
const answers = [
  { answerId: '51001', text: '<p>HTTP 是有状态协议</p>', correct: '0' },
  { answerId: '51002', text: '<p>HTTP 默认使用 80 端口</p>', correct: '1' },
  { answerId: '51003', text: '<p>HTTPS 不需要证书</p>', correct: '0' },
  { answerId: '51004', text: '<p>GET 请求必须带请求体</p>', correct: '0' },
];

/** Milliseconds as text of a local date text, so both forms name the same moment in any zone. */
const msText = (date: string): string => String(new Date(date.replace(/-/g, '/')).getTime());

function attempt(no: number, chosen: string, startedAt: string, endedAt: string) {
  const right = chosen === '51002';
  const points = right ? 10 : 0;
  const submissionData = JSON.stringify([{ answer_ids: [chosen], question_points: 10, text: [], correct: right, points, question_id: QUESTION_ID }]);
  return {
    quizSubmissionId: String(61000 + no),
    quizId: QUIZ_ID,
    userId: '20',
    submissionData,
    submissionId: '',
    score: points.toFixed(2),
    keptScore: '10.00',
    startedAt,
    endedAt,
    finishedAt: endedAt,
    attempt: String(no),
  };
}

export const quizReply = {
  data: {
    quiz: {
      quizId: QUIZ_ID,
      contextId: CLASS_ID,
      contextType: null,
      title: '第一单元测验',
      totalScore: '10.00',
      allowedAttempts: '3',
      dueAt: msText('2030-01-01 00:00'),
      dueAtStr: '2030-01-01 00:00',
      dueDays: '30',
      unlockAt: msText('2020-01-01 08:00'),
      unlockAtStr: '2020-01-01 08:00',
      publishedAt: null,
      publishedAtStr: null,
      quizQuestionList: [
        {
          questionId: QUESTION_ID,
          questionType: 'multiple_choice',
          name: '关于 HTTP，下列说法正确的是？',
          questionName: '关于 HTTP，下列说法正确的是？',
          questionText: '<p>关于 HTTP，下列说法正确的是？</p>',
          quizId: QUIZ_ID,
          questionData: null,
          comment: '',
          videoTimeNode: null,
          answerList: answers.map((a) => ({ ...a, quizQuestionId: QUESTION_ID, comments: '' })),
        },
      ],
      tenantId: null,
      description: null,
      quizQuestionsCount: null,
      hideResults: null,
      isTimeLeft: null,
      time: null,
      score: null,
      createdAt: null,
      updatedAt: null,
    },
    submission: {
      submissionId: '70001',
      contextId: CLASS_ID,
      contextType: 'Course',
      submittedId: QUIZ_ID,
      submittedType: 'Quiz',
      assignmentId: '',
      userId: '20',
      body: '',
      url: '',
      grade: '',
      score: '10.00',
      submittedAt: '',
      submissionType: '',
      processed: '',
      processAttempts: '',
      publishedScore: '10.00',
      gradedAt: '',
      gradedComment: '',
      graderId: '',
      late: '',
      isMaster: 'true',
      position: '0',
      status: 'submitted',
      createdAt: '',
      updatedAt: '',
      peerReviewComment: '',
      quizSubmissionList: [attempt(1, '51001', '2020-01-02 09:00', '2020-01-02 09:05'), attempt(2, '51002', '2020-01-03 10:00', '2020-01-03 10:04')],
      quizSubmissionLength: '2',
      assetList: [],
      assetLength: '0',
    },
    video: null,
    page: null,
    assetVo: null,
    asset: null,
    topic: null,
  },
  message: 'success',
  status: '0',
};

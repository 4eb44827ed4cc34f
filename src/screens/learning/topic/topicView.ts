// What the topic screen draws and opens: rich text, avatars, the rules and comment boxes, voice notes, a reply's page.
import { richField } from '@/framework/sanitize';
import { platformGoBack } from '@/screens/account/signIn';
import type { CtxParts } from '@/screens/context';
import { avatarAddress, defaultAvatar, localVoicePost, replyObjOf, voiceOf } from './topicRules';
import type { TopicFacts, TopicLoadScope } from './topicLoad';
import type { VoicePlayer } from './voicePlayer';

type Rec = Record<string, unknown>;

declare global {
  interface Window {
    /**
     * Called by name from outside the page's modules, with the path of the finished recording;
     * optional because it exists only once a topic screen has been installed.
     */
    stopRecord?: (path: string) => void;
  }
}

/**
 * The 20 characters named here are also the limit in replyRefusal and in the placeholder: change
 * them together.
 */
const RULES = [
  '1、发表20字以上的回复，尽可能精彩；',
  '2、截止时间前回复才能得分，抓紧哦；',
  '3、回复只能发一次，讨论截止前可以多次进行编辑；',
  '4、请勿抄袭或复制其他学生的观点，否则老师会酌情予以扣分。',
];

export interface TopicViewScope {
  /** 1 a scored topic opened from its chapter. */
  type: 0 | 1;
  defaultAvatar: string;
  /** The voice attachment that plays. */
  playing: unknown;
  /**
   * Index into VOICE_FRAMES, 0 to 2; the player moves it on and sets it back to 0.
   */
  voiceFrame: number;
  goBack(): void;
  /** The clean markup of a record's rich field, sanitised once per record. */
  html(record: unknown, field: string): string;
  avatarOf(p: Rec | null): string;
  voiceOf(p: Rec | null): Rec | null;
  isTeacher(userType: unknown): boolean;
  replyBarShown(): boolean;
  placeholder(): string;
  toggleExpand(): void;
  showRules(): void;
  showComment(): void;
  toggleVoice(attachment: unknown): void;
  isPlaying(attachment: unknown): boolean;
  voiceIcon(attachment: unknown): string;
  goReplyDetail(post: Rec): void;
}

/**
 * Puts the display operations on the scope. They read the loader's fields (scored, replied,
 * editMode, teacherComment) at each call, so they follow every reload without being installed
 * again.
 */
export function installTopicView(
  ctx: Pick<CtxParts<TopicLoadScope & TopicViewScope>, '$scope' | '$rootScope' | '$state' | '$uiComponents' | '$pluginComponents' | '$popup'> &
    TopicFacts,
  player: VoicePlayer,
): void {
  const { $scope, $state, $pluginComponents, $popup, classId, topicId, type, user } = ctx;

  $scope.type = type;
  $scope.defaultAvatar = defaultAvatar();
  $scope.playing = null;
  $scope.voiceFrame = 0;
  $scope.goBack = () => platformGoBack(ctx);

  $scope.html = (record: unknown, field: string) => richField(record, field);
  $scope.avatarOf = (p) => avatarAddress(p?.userAvatar_url);
  $scope.voiceOf = (p) => voiceOf(p);
  // Everything but the student value counts as a teacher, a missing type included.
  $scope.isTeacher = (userType: unknown) => userType !== 'StudentEnrollment';
  // Hidden only for a scored topic that already has the user's reply; editReply brings the bar
  // back through editMode.
  $scope.replyBarShown = () => !($scope.scored && $scope.replied) || $scope.editMode;
  $scope.placeholder = () => ($scope.scored ? '回复不能少于20字' : '回复讨论');
  $scope.toggleExpand = () => {
    $scope.expanded = !$scope.expanded;
  };

  $scope.showRules = () => {
    void $popup.alert({ title: '得分规则', template: RULES.join('\n'), okText: '我知道了', cssClass: 'qln-lines' });
  };
  $scope.showComment = () => {
    // Before a comment is loaded this is the loader's NO_COMMENT text, so the box is not blank.
    void $popup.alert({ title: '老师评语', template: $scope.teacherComment, okText: '我知道了', cssClass: 'qln-lines' });
  };

  // ---------------------------------------------------------------- voice
  $scope.toggleVoice = (attachment) => player.toggle(attachment);
  $scope.isPlaying = (attachment) => player.isPlaying(attachment);
  $scope.voiceIcon = (attachment) => player.icon(attachment);
  // One handler per window: installing the screen again replaces it, and recordings then go to the
  // newest scope.
  window.stopRecord = (path: string) => {
    if (!Array.isArray($scope.replyList)) $scope.replyList = [];
    // Only the list on the screen changes here, nothing is sent; the loader's next reset empties
    // the list and this entry with it.
    $scope.replyList.unshift(localVoicePost(path, user.name));
    // A topic without a reply list has tab 0, the empty mark, which would hide the new entry.
    $scope.tab = 1;
  };

  // ---------------------------------------------------------------- reply detail
  $scope.goReplyDetail = (post) => {
    // Stored before the move, so the record is in place when the detail screen opens; the ids
    // travel in the address parameters.
    $pluginComponents.$objectCache.setObject('replyObj', replyObjOf(post));
    void $state.go('course_item_topic_replyDetail', { id: classId, topicId, postId: post.postId, type });
  };
}

// The community screen's voice player: one player for the screen, its icon's frames, and the
// pauses of the app and of navigation.
import type { CtxParts, ScreenScope } from '@/screens/context';
import { onRootWhileAlive } from '@/screens/account/signIn';
import type { CommunityScope } from './communityCtrl';
import { soundAddress } from './communityRemote';

/**
 * Plays one voice at a time through a single audio element and mirrors it on the scope: `playing`
 * holds the post's position, `voiceFrame` the icon's picture. Starting a voice first runs
 * `stopVoice`, so two frame timers never run together. The app's pause and resume leave `playing`
 * alone, while navigation, the end of the sound and `$destroy` reset it.
 */
const VOICE_FRAMES = ['images/voice_1.png', 'images/voice_2.png', 'images/voice_3.png'];

export interface VoiceContext extends Pick<CtxParts<CommunityScope>, '$rootScope' | '$interval'> {
  $scope: ScreenScope<CommunityScope>;
  alive: () => boolean;
}

/** Adds the voice buttons' handler to the screen's scope; the returned function stops the sound. */
export function installCommunityVoice(ctx: VoiceContext): () => void {
  const { $scope, $rootScope, $interval, alive } = ctx;
  let audio: HTMLAudioElement | null = null;
  let frames: ReturnType<typeof setInterval> | null = null;
  $scope.playing = '-1';
  $scope.voiceFrame = VOICE_FRAMES[2];

  const stopFrames = () => {
    if (frames) $interval.cancel(frames);
    frames = null;
    $scope.voiceFrame = VOICE_FRAMES[2];
  };
  const stopVoice = () => {
    audio?.pause();
    stopFrames();
    $scope.playing = '-1';
  };
  $scope.toggleVoice = (post, index, ev) => {
    ev?.stopPropagation();
    // A second tap on the playing post stops it and must not start it again.
    if ($scope.playing === String(index)) {
      stopVoice();
      return;
    }
    stopVoice();
    // Created on the first tap and then kept, so the `ended` listener is added once.
    if (!audio) {
      audio = new Audio();
      audio.addEventListener('ended', () => alive() && stopVoice());
    }
    audio.src = soundAddress(post?.content);
    // Browsers may reject `play()`, for example when a pause interrupts loading; the catch avoids
    // an unhandled rejection.
    void audio.play()?.catch?.(() => undefined);
    $scope.playing = String(index);
    let n = 0;
    // The third picture stays for 500 ms, then the order is 1, 2, 3, 1.
    frames = $interval(() => {
      $scope.voiceFrame = VOICE_FRAMES[n++ % VOICE_FRAMES.length];
    }, 500);
  };

  const onPause = () => audio?.pause();
  const onResume = () => {
    // A voice stopped before or during the pause has `playing` at "-1" and stays silent.
    if (audio && $scope.playing !== '-1') void audio.play()?.catch?.(() => undefined);
  };
  document.addEventListener('pause', onPause);
  document.addEventListener('resume', onResume);
  onRootWhileAlive($scope, $rootScope, '$stateChangeStart', () => stopVoice());
  $scope.$on('$destroy', () => {
    stopVoice();
    // `document` outlives the screen, so its listeners would otherwise keep this player reachable.
    document.removeEventListener('pause', onPause);
    document.removeEventListener('resume', onResume);
  });
  return stopVoice;
}

// One voice player per screen: starting a recording stops the one that plays.
import { toRaw } from 'vue';
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';

export const VOICE_STILL = './images/voice.png';
export const VOICE_FRAMES = ['./images/voice_1.png', './images/voice_2.png', './images/voice_3.png'];
const FRAME_MS = 500;

export interface VoicePlayer {
  /** Starts the attachment, or stops it when it is the one playing. */
  toggle(attachment: unknown): void;
  stop(): void;
  isPlaying(attachment: unknown): boolean;
  /** The icon of an attachment: an animation frame while it plays, else the still icon. */
  icon(attachment: unknown): string;
}

/** `state` is reactive (the screen's scope): the template reads `playing` and `voiceFrame` from it. */
export function createVoicePlayer(
  state: { playing: unknown; voiceFrame: number },
  makeAudio: () => HTMLAudioElement = () => new Audio(),
): VoicePlayer {
  let audio: HTMLAudioElement | null = null;
  let frameTimer: ReturnType<typeof setInterval> | null = null;
  let endTimer: ReturnType<typeof setTimeout> | null = null;

  const clearTimers = () => {
    if (frameTimer) clearInterval(frameTimer);
    if (endTimer) clearTimeout(endTimer);
    frameTimer = endTimer = null;
  };
  const stop = () => {
    clearTimers();
    if (audio) {
      audio.onended = null;
      audio.pause();
    }
    state.playing = null;
    state.voiceFrame = 0;
  };
  const start = (attachment: unknown) => {
    stop();
    audio ??= makeAudio();
    audio.src = isObject(attachment) ? textOf(attachment.url) : '';
    state.playing = attachment;
    state.voiceFrame = 0;
    frameTimer = setInterval(() => {
      state.voiceFrame = (state.voiceFrame + 1) % VOICE_FRAMES.length;
    }, FRAME_MS);
    const seconds = Number(isObject(attachment) ? attachment.seconds : undefined);
    // Without a known length the recording's own end stops the marker.
    if (seconds > 0) endTimer = setTimeout(stop, seconds * 1000);
    else audio.onended = stop;
    // Some web views return nothing from play(); a refused start is not an error here.
    void Promise.resolve(audio.play()).catch(() => undefined);
  };
  // The scope hands back reactive proxies of the records: compare what lies behind them.
  const same = (a: unknown, b: unknown) => !!a && !!b && toRaw(a) === toRaw(b);
  return {
    toggle(attachment) {
      if (same(state.playing, attachment)) stop();
      else start(attachment);
    },
    stop,
    isPlaying: (attachment) => same(state.playing, attachment),
    icon: (attachment) => (same(state.playing, attachment) ? VOICE_FRAMES[state.voiceFrame] : VOICE_STILL),
  };
}

/*
 * Checks the topic screen's pure rules (window, own reply, score, text, counts, local voice post),
 * the iOS version reader and the voice player. The rules are called with plain records and fixed
 * times, so no server, scope or real clock takes part. The player runs on a plain state object, a
 * fake audio element and fake timers, and its single test is one sequence in which each step
 * relies on the state left by the step before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '@/framework';
import { countPlus, hasOwnReply, localVoicePost, ownScore, plainText, replyRefusal, windowState } from './topicRules';
import { createVoicePlayer, VOICE_STILL } from './voicePlayer';
import { iosMajor } from './keyboard';

/**
 * Reads the text the way dateMs does, as local time with slashes, so both sides of a comparison
 * share one zone and the results hold on any machine.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

describe('scoring window', () => {
  const topic = { unlockAt: '2024-05-10 08:00', dueAt: '2024-05-20 08:00' };
  // The rows sit on the edges: the unlock minute itself is already open, the minute before the due
  // time is still open, and the due time itself is closed.
  it.each([
    ['2024-05-09 23:59', 2],
    ['2024-05-10 08:00', 0],
    ['2024-05-20 07:59', 0],
    ['2024-05-20 08:00', 1],
  ])('at %s the window state is %i', (now, state) => {
    expect(windowState(topic, at(now))).toBe(state);
  });
  it('a topic without an unlock time is open until its due time', () => {
    // A null unlock time reads as NaN, which windowState skips, so even a moment months before the
    // due time is open.
    expect(windowState({ unlockAt: null, dueAt: '2024-05-20 08:00' }, at('2024-01-01 00:00'))).toBe(0);
  });
});

describe("the user's reply", () => {
  // Either part is enough: an empty message with one attachment counts, while an empty message
  // with an empty list does not.
  it.each([
    [{ message: '<p>x</p>', postAttachmentVoList: [] }, true],
    [{ message: '', postAttachmentVoList: [{ type: 'Audio' }] }, true],
    [{ message: '', postAttachmentVoList: [] }, false],
    [null, false],
  ])('%j counts as a reply: %s', (data, yes) => {
    expect(hasOwnReply(data)).toBe(yes);
  });

  const topic = { dueAt: '2024-05-20 08:00' };
  it('a published score brings its comment without tags; a reply after the due time scores nothing', () => {
    // The comment mixes tags with an entity: both have to be resolved, `<br>` leaving no gap and
    // `&amp;` becoming "&".
    const map = { isPublish: '1', score: '8.5', comment: '<p>理解<b>准确</b>，<br>可以再举一个例子&amp;加油。</p>' };
    expect(ownScore({ createdAt: '2024-05-19 10:00', submissionMap: map }, topic)).toEqual({
      scoreState: 1,
      score: '8.5',
      comment: '理解准确，可以再举一个例子&加油。',
    });
    // Created exactly at the due time is already late. ownScore compares the two texts as strings,
    // which follows time order because both are written year first with padded fields.
    expect(ownScore({ createdAt: '2024-05-20 08:00', submissionMap: { isPublish: '0' } }, topic)).toEqual({ scoreState: 2 });
    expect(ownScore({ createdAt: '2024-05-19 10:00', submissionMap: { isPublish: '0' } }, topic)).toEqual({ scoreState: 0 });
    // Null differs from state 0: on null the loader leaves its score fields alone, on 0 it writes
    // the state.
    expect(ownScore({ createdAt: '2024-05-19 10:00', submissionMap: null }, topic)).toBeNull();
    expect(ownScore(undefined, topic)).toBeNull();
  });

  it('plain text of a comment runs nothing', () => {
    const text = plainText('<img src=x onerror="window.__ran=1">ok<script>window.__ran=2</script>');
    // The image vanishes with its attributes, but the words inside the script element stay as
    // harmless-looking text; the next check shows that neither assignment ran.
    expect(text).toBe('okwindow.__ran=2');
    expect((window as any).__ran).toBeUndefined();
  });
});

describe('reply checks and counts', () => {
  // '' and null are different answers: '' stops the sending without a toast, null lets the text
  // go.
  it.each([
    ['', 1, ''],
    [null, 0, ''],
    ['一'.repeat(19), 1, '不能少于20个字'],
    ['一'.repeat(19), 0, null],
    ['一'.repeat(20), 1, null],
  ])('%j in a type %i topic → %j', (text, type, refusal) => {
    expect(replyRefusal(text, type)).toBe(refusal);
  });
  // A missing count starts from 0, so one step up gives 1; 0 moved by -1 is held at 0.
  it.each([
    ['3', 1, 4],
    [undefined, 1, 1],
    ['2', -1, 1],
    [0, -1, 0],
  ])('count %j moved by %i is %i', (value, step, result) => {
    expect(countPlus(value, step)).toBe(result);
  });
  it('the recorder hands back a voice post with a local file address', () => {
    const post = localVoicePost('/sdcard/a.amr', '林晓');
    expect(post).toMatchObject({ message: '语音消息', postTime: '刚刚', voteUpCount: '0', position: '0', attachmentIsExist: '1', userName: '林晓' });
    expect(post.postAttachmentVoList).toEqual([{ type: 'Audio', url: 'file:///sdcard/a.amr', transcodingStatus: '0', seconds: null }]);
    // The avatar address comes from the settings, so only its shape is checked.
    expect(post.userAvatar_url).toMatch(/\/uploads\/avatar\/link\/[^/]+\.png$/);
  });
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 11_4 like Mac OS X)', 11],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X)', 16],
    ['Mozilla/5.0 (Linux; Android 13)', null],
  ])('iOS version of %s is %j', (ua, major) => {
    expect(iosMajor(ua)).toBe(major);
  });
});

describe('voice player', () => {
  // Runs even when a check fails, so the fake clock cannot leak into a later test.
  afterEach(() => vi.useRealTimers());
  // Keeps `paused` in step with play and pause, as a real element does; play also returns a
  // promise.
  const fakeAudio = () => {
    const audio: any = {
      src: '',
      paused: true,
      play: vi.fn(() => ((audio.paused = false), Promise.resolve())),
      pause: vi.fn(() => (audio.paused = true)),
    };
    return audio as HTMLAudioElement;
  };

  it('plays one attachment at a time, animates, and stops after its seconds', () => {
    vi.useFakeTimers();
    const state = { playing: null as any, voiceFrame: 0 };
    const audio = fakeAudio();
    // The factory hands out the same element at every call, so `audio` shows whatever the player
    // does.
    const player = createVoicePlayer(state, () => audio);
    const a = { url: 'a.mp3', seconds: 2 };
    const b = { url: 'b.mp3', seconds: 5 };
    player.toggle(a);
    expect(player.isPlaying(a)).toBe(true);
    expect(audio.src).toBe('a.mp3');
    // One frame step is 500 ms: voiceFrame goes from 0 to 1, and index 1 is voice_2.png.
    vi.advanceTimersByTime(500);
    expect(player.icon(a)).toBe('./images/voice_2.png');
    expect(player.icon(b)).toBe(VOICE_STILL);
    player.toggle(b);
    expect(player.isPlaying(a)).toBe(false);
    expect(player.isPlaying(b)).toBe(true);
    // b lasts 5 seconds, so its end timer fires at exactly 5000 ms and stop brings the still icon
    // back.
    vi.advanceTimersByTime(5000);
    expect(player.isPlaying(b)).toBe(false);
    expect(player.icon(b)).toBe(VOICE_STILL);
    // The first toggle starts a again, the second finds it playing and stops it.
    player.toggle(a);
    player.toggle(a);
    expect(state.playing).toBeNull();
    expect(audio.paused).toBe(true);
  });
});

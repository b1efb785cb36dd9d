/*
 * Drives the steering with a fake playback that logs its calls, so the tests can check both the
 * answers and the order of pause, reset and forward.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackSteering, type SteeredPlayback } from './playback_steering';

/** A playback of the records 1000 to 2000 that logs what it is told. */
function playback(position = 1000) {
  // The tests read this same array through `p.told`.
  const told: string[] = [];
  const p: SteeredPlayback & { told: string[]; isPlaying: boolean } = {
    told,
    position,
    speed: 1,
    isPlaying: true,
    reader: { startTime: 1000, endTime: 2000, duration: 1000, reset: () => void told.push('reset') },
    pause: () => void told.push('pause'),
    forward: async () => void told.push('forward'),
  };
  return p;
}

describe('PlaybackSteering', () => {
  it('pauses and resumes with the button', () => {
    const p = playback();
    const s = new PlaybackSteering(p);
    expect([s.toggle(), s.toggle()]).toEqual([false, true]);
    expect(p.told).toEqual(['pause', 'forward']);
  });

  it.each([
    ['while playing: seeks and plays on', true, ['pause', 'reset', 'forward']],
    ['while paused: seeks and stays paused', false, ['pause', 'pause', 'reset']],
  ])('a drag of the slider %s', (_n, playing, told) => {
    const p = playback();
    const s = new PlaybackSteering(p);
    if (!playing) s.toggle();
    s.dragStart();
    // The repeated start must not log another pause.
    s.dragStart();
    expect(s.refresh()).toBeUndefined();
    s.seek(37);
    // 1000 + 1000 × 37 / 100 = 1370.
    expect(p.position).toBe(1370);
    expect(p.told).toEqual(told);
    // Playing again, refresh reports the new position as 37 percent; paused, it still leaves the
    // slider alone.
    expect(s.refresh()).toBe(playing ? 37 : undefined);
  });

  it.each([
    ['before the first record', -1, true, undefined, true],
    ['half way', 1500, true, 50, true],
    ['stopped by itself at the end, rewound', 1000, false, 0, false],
  ])('the refresh %s', (_n, position, isPlaying, value, playingAfter) => {
    const p = playback(position);
    // Set by hand, because the fake's `pause` and `forward` only log and never change it.
    p.isPlaying = isPlaying;
    const s = new PlaybackSteering(p);
    expect(s.refresh()).toBe(value);
    expect(s.playing).toBe(playingAfter);
  });
});

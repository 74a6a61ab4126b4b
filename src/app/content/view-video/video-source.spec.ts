/*
 * Pins the rules that turn a stored path into a playable source, step a file address down one
 * quality, and cycle the playback speed. The table rows compare whole results, so a change in
 * provider, address or fallback shows up as a failed row. The functions keep no state and need
 * neither Angular nor a player; the multi-step tests feed each result back in as the next input.
 */
import { describe, expect, it } from 'vitest';
import { chooseSource, lowerRendition, nextSpeed } from './video-source';

const ROOT = 'https://video.test';

// Order matters in these rows: the address ending in vimeo-clip holds both names and stays with
// youtube, because that test runs first. CLIP.MP4 matches no extension in its upper case, so it is
// taken as an id and gets a rendition address.
describe('chooseSource', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc123', 'youtube', 'https://www.youtube.com/watch?v=abc123'],
    ['https://youtu.be/abc123', 'youtube', 'https://youtu.be/abc123'],
    ['https://m.youtube.com/shorts/abc123', 'youtube', 'https://m.youtube.com/shorts/abc123'],
    ['https://youtu.be/vimeo-clip', 'youtube', 'https://youtu.be/vimeo-clip'],
    ['https://vimeo.com/76979871', 'vimeo', 'https://vimeo.com/76979871'],
    ['https://player.vimeo.com/video/76979871', 'vimeo', 'https://player.vimeo.com/video/76979871'],
    ['https://files.test/clip.mp4', 'html5', 'https://files.test/clip.mp4'],
    ['https://files.test/clip.mov', 'html5', 'https://files.test/clip.mov'],
    ['https://files.test/clip.avi', 'html5', 'https://files.test/clip.avi'],
    ['https://files.test/clip.mkv', 'html5', 'https://files.test/clip.mkv'],
    ['https://files.test/clip.flv', 'html5', 'https://files.test/clip.flv'],
    ['https://files.test/clip.wmv', 'html5', 'https://files.test/clip.wmv'],
    ['https://files.test/clip.webm', 'html5', 'https://files.test/clip.webm'],
    ['https://files.test/clip.3gp', 'html5', 'https://files.test/clip.3gp'],
    ['https://files.test/clip.mp4?token=1', 'html5', 'https://files.test/clip.mp4?token=1'],
    ['CLIP.MP4', 'html5', `${ROOT}/CLIP.MP4/play_240p.mp4`],
    ['zv-7f3k2', 'html5', `${ROOT}/zv-7f3k2/play_240p.mp4`],
  ])('%s plays through %s from %s', (path, provider, src) => {
    expect(chooseSource(path, ROOT, '240p')).toEqual({ provider, src });
  });

  it.each(['240p', '480p', '720p'] as const)('a video-CDN id takes the chosen quality %s', (quality) => {
    expect(chooseSource('abc', ROOT, quality)).toEqual({ provider: 'html5', src: `${ROOT}/abc/play_${quality}.mp4` });
  });
});

describe('lowerRendition', () => {
  it.each([
    [`${ROOT}/abc/play_720p.mp4`, `${ROOT}/abc/play_480p.mp4`],
    [`${ROOT}/abc/play_480p.mp4`, `${ROOT}/abc/play_240p.mp4`],
    [`${ROOT}/abc/play_240p.mp4`, null],
    [`${ROOT}/720p/play_720p.mp4`, `${ROOT}/480p/play_720p.mp4`],
    ['https://files.test/clip.mp4', null],
    ['https://files.test/clip_720p.webm', null],
  ])('%s steps down to %s', (from, to) => {
    // The name clip_720p.webm gives null despite its 720p, because the .mp4 check comes first.
    expect(lowerRendition(from)).toBe(to);
  });

  it('ends after at most two steps from the top', () => {
    const seen: string[] = [];
    // The loop ends at the first null; a step that returned its own input would make it run
    // forever.
    for (let at: string | null = `${ROOT}/abc/play_720p.mp4`; at; at = lowerRendition(at)) seen.push(at);
    expect(seen.map((s) => s.slice(-8))).toEqual(['720p.mp4', '480p.mp4', '240p.mp4']);
  });
});

describe('nextSpeed', () => {
  it('cycles 1, 1.5, 2, 0.5 and back to 1', () => {
    const seen = [1];
    // Four calls on the last value give five entries, enough to see the cycle close.
    for (let i = 0; i < 4; i++) seen.push(nextSpeed(seen[seen.length - 1]));
    expect(seen).toEqual([1, 1.5, 2, 0.5, 1]);
  });

  it('brings any other value back to 1', () => {
    expect(nextSpeed(0.75)).toBe(1);
  });
});

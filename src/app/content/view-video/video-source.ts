import type { VideoQuality } from '@core/records';

export type VideoProvider = 'youtube' | 'vimeo' | 'html5';

/** One source for the player: its address and who plays it. */
export interface VideoSource {
  src: string;
  provider: VideoProvider;
}

const FILE_EXTENSIONS = ['.mp4', '.mov', '.avi', '.mkv', '.flv', '.wmv', '.webm', '.3gp'];

/** Address of one rendition of a posted video on the video CDN. */
export function renditionUrl(cdnRoot: string, id: string, quality: VideoQuality): string {
  return `${cdnRoot}/${id}/play_${quality}.mp4`;
}

/**
 * Where a video comes from. The tests are plain case-sensitive substring tests, first match
 * wins; whatever is no known address is taken as the id of a video on the video CDN.
 */
export function chooseSource(path: string, cdnRoot: string, quality: VideoQuality): VideoSource {
  if (path.includes('youtu')) return { src: path, provider: 'youtube' };
  if (path.includes('vimeo')) return { src: path, provider: 'vimeo' };
  if (FILE_EXTENSIONS.some((ext) => path.includes(ext))) return { src: path, provider: 'html5' };
  return { src: renditionUrl(cdnRoot, path, quality), provider: 'html5' };
}

/**
 * The next lower rendition of a file address (720p to 480p, 480p to 240p), or null when there
 * is none: not an .mp4 file, or already the lowest.
 */
export function lowerRendition(address: string): string | null {
  if (!address.includes('.mp4')) return null;
  if (address.includes('720p')) return address.replace('720p', '480p');
  if (address.includes('480p')) return address.replace('480p', '240p');
  return null;
}

export const SPEEDS = [0.5, 1, 1.5, 2] as const;

/** The speed button's cycle: 1, 1.5, 2, 0.5, then 1 again. */
export function nextSpeed(speed: number): number {
  if (speed === 1) return 1.5;
  if (speed === 1.5) return 2;
  if (speed === 2) return 0.5;
  return 1;
}

import { Injectable } from '@angular/core';
import type * as PlyrNs from 'plyr';
import type { VideoSource } from './video-source';

export type PlayerSettings = PlyrNs.Options;

export type PlayerEvent = 'ready' | 'loadeddata' | 'canplay' | 'playing' | 'error';

/** What the video screen uses of the media player. */
export interface MediaPlayer {
  /** Seconds; 0 while the player knows no duration for the source. */
  readonly duration: number;
  speed: number;
  /** True shows the control bar, false hides it. */
  toggleControls(show: boolean): void;
  /** Replaces the source by one plain file and loads it. */
  setFile(src: string): void;
  on(event: PlayerEvent, handler: () => void): void;
  destroy(): void;
}

export interface PlayerSetup {
  settings: PlayerSettings;
  title: string;
  source: VideoSource;
}

/** Builds the player inside `host`; the player code is loaded with the first video. */
@Injectable({ providedIn: 'root', useFactory: () => new PlyrPlayerFactory() })
export abstract class MediaPlayerFactory {
  abstract create(host: HTMLElement, setup: PlayerSetup): Promise<MediaPlayer>;
}

export class PlyrPlayerFactory extends MediaPlayerFactory {
  async create(host: HTMLElement, setup: PlayerSetup): Promise<MediaPlayer> {
    const { default: Plyr } = (await import('plyr')) as unknown as { default: typeof PlyrNs.default };
    const doc = host.ownerDocument;
    let media: HTMLElement;
    if (setup.source.provider === 'html5') {
      const video = doc.createElement('video');
      video.setAttribute('playsinline', '');
      const source = doc.createElement('source');
      source.src = setup.source.src;
      video.appendChild(source);
      media = video;
    } else {
      media = doc.createElement('div');
      media.setAttribute('data-plyr-provider', setup.source.provider);
      media.setAttribute('data-plyr-embed-id', setup.source.src);
    }
    host.appendChild(media);
    // Inline play: inside the screen, not in the system's full-screen player.
    const options = { ...setup.settings, playsinline: true, title: setup.title } as PlayerSettings;
    const player = new Plyr(media, options);
    // The player silences a refused play() only for promises of the page's own Promise class,
    // which zone.js replaces, so the media element's refusals would surface as page errors.
    const play = player.play;
    player.play = () => {
      const started = play();
      if (started) started.catch(() => undefined);
      return started;
    };

    // A file that cannot be fetched reports its error on its <source>, which does not bubble.
    const errorHandlers: (() => void)[] = [];
    const onError = () => errorHandlers.forEach((h) => h());
    host.addEventListener('error', onError, true);

    return {
      get duration() {
        return player.duration;
      },
      get speed() {
        return player.speed;
      },
      set speed(value: number) {
        player.speed = value;
      },
      toggleControls: (show) => player.toggleControls(show),
      setFile: (src) => {
        player.source = { type: 'video', title: setup.title, sources: [{ src }] };
      },
      on: (event, handler) => {
        if (event === 'error') errorHandlers.push(handler);
        else player.on(event, handler);
      },
      destroy: () => {
        host.removeEventListener('error', onError, true);
        player.destroy();
      },
    };
  }
}

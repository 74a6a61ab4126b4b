import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, ElementRef, Input, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Gesture, LoadingController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { DragToClose } from '@content/shared/drag-to-close';
import type { WatermarkOptions } from '@content/shared/watermark.directive';
import { ApiService } from '@core/session/api.service';
import { APP_SETTINGS } from '@core/settings/app-settings';
import { injectOverlayExit } from '@core/shared/overlay-exit';
import { MediaPlayer, MediaPlayerFactory, PlayerSettings } from './media-player';
import { SPEEDS, VideoSource, chooseSource, lowerRendition, nextSpeed } from './video-source';

/** The player's style sheet, loaded with the first video rather than with the app. */
export const PLAYER_STYLES = 'assets/plyr/plyr.css';

function loadStyleOnce(doc: Document, href: string): void {
  if (doc.head.querySelector(`link[data-lazy-style="${href}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.setAttribute('data-lazy-style', href);
  doc.head.appendChild(link);
}

/** One video in a modal, with the user's name over it, a speed button and drag to close. */
@Component({
  selector: 'app-view-video',
  templateUrl: 'view-video.page.html',
  styleUrls: ['view-video.page.scss'],
  standalone: false,
})
export class ViewVideoPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() path = '';
  @Input() name = '';

  private readonly api = inject(ApiService);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly players = inject(MediaPlayerFactory);
  private readonly dragToClose = inject(DragToClose);
  private readonly zone = inject(NgZone);
  private readonly platform = inject(Platform);
  private readonly exit = injectOverlayExit();

  protected readonly texts = {
    wait: 'Please wait...',
    speed: (speed: number) => ' speed ' + speed + 'x',
    layer: 'Show or hide the controls',
  };

  @ViewChild('media') media?: ElementRef<HTMLElement>;
  @ViewChild('playerHost') private playerHost?: ElementRef<HTMLElement>;

  videoSources: VideoSource[] = [];
  readonly settings: PlayerSettings = {
    hideControls: true,
    clickToPlay: false,
    disableContextMenu: true,
    controls: ['play', 'progress', 'current-time', 'mute', 'volume'],
    speed: { selected: 1, options: [...SPEEDS] },
    ratio: '4:7',
    autoplay: true,
    invertTime: true,
    settings: ['quality', 'speed', 'captions'],
    quality: { default: 576, options: [1080, 720, 480, 240] },
    blankVideo: this.appSettings.blankVideoUrl,
    // Local icons, and no memory of volume or speed in the web view's storage.
    iconUrl: 'assets/plyr/plyr.svg',
    storage: { enabled: false },
  };
  readonly options: WatermarkOptions = {
    text: this.api.userProfile.username ?? '',
    width: 140,
    height: 140,
    color: '#ff0000',
    alpha: 0.4,
    degree: -45,
    fontSize: '18px',
    textAlign: 'center',
    backgroundRepeat: 'space',
  };
  currentSpeed = 1;
  isVisible = true;
  player?: MediaPlayer;

  /** The file the player was last given. */
  private playing = '';
  /** Renditions already stepped down from: each level steps down once at most. */
  private readonly steppedFrom = new Set<string>();
  private overlay?: Promise<HTMLIonLoadingElement | undefined>;
  private overlayDone = false;
  private gesture?: Gesture;
  private closed = false;
  /** The hardware back button closes the screen while the overlay, which would swallow it, is up. */
  private backWhileWaiting?: Subscription;

  constructor() {
    loadStyleOnce(inject(DOCUMENT), PLAYER_STYLES);
  }

  ngOnInit(): void {
    if (this.path === '') return;
    const source = chooseSource(this.path, this.appSettings.videoCdnRoot, this.api.selectedQuality);
    if (source.provider === 'html5') this.path = source.src;
    this.playing = source.src;
    this.videoSources = [source];
    // Above the overlays' own handlers.
    this.backWhileWaiting = this.platform.backButton.subscribeWithPriority(101, () => void this.close());
    this.overlay = this.showWait();
  }

  ngAfterViewInit(): void {
    const host = this.playerHost?.nativeElement;
    const [source] = this.videoSources;
    if (!host || !source) return;
    // The player's own timers and listeners need no change detection; its reports come back in.
    void this.zone.runOutsideAngular(() =>
      this.players
        .create(host, { settings: this.settings, title: this.name, source })
        .then((player) => this.zone.run(() => this.attach(player)))
        .catch((err: unknown) => {
          console.log('video player could not start', err);
          this.zone.run(() => this.hideWait());
        }),
    );
  }

  ionViewDidEnter(): void {
    this.gesture?.destroy();
    const layer = this.media?.nativeElement;
    if (!layer) return;
    this.gesture = this.dragToClose.attach(layer, { name: 'drag-image', threshold: 70, onDrag: () => void this.close() });
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.gesture?.destroy();
    this.hideWait();
    this.player?.destroy();
    this.player = undefined;
  }

  /** Closes the player; opened at its own address, it goes back. */
  close(): Promise<void> {
    this.hideWait();
    return this.exit.leave();
  }

  setVisibility(): void {
    this.isVisible = !this.isVisible;
    this.player?.toggleControls(this.isVisible);
  }

  toggleSpeed(): void {
    this.currentSpeed = nextSpeed(this.currentSpeed);
    if (this.player) this.player.speed = this.currentSpeed;
  }

  videoInitDone(player: MediaPlayer): void {
    this.player = player;
    this.setVisibility();
  }

  loadedData(): void {
    this.hideWait();
  }

  /** A rendition that plays with no duration gives way to the next lower one. */
  played(): void {
    if (this.player && this.player.duration === 0) this.stepDown();
  }

  /** A rendition that cannot be played at all never starts; it steps down just the same. */
  playbackError(): void {
    this.hideWait();
    this.stepDown();
  }

  private stepDown(): void {
    const from = this.playing;
    const next = lowerRendition(from);
    if (!next || next === from || this.steppedFrom.has(from) || !this.player) return;
    this.steppedFrom.add(from);
    this.playing = next;
    this.player.setFile(next);
  }

  private attach(player: MediaPlayer): void {
    if (this.closed) {
      player.destroy();
      return;
    }
    let first = true;
    player.on('ready', () =>
      this.zone.run(() => {
        if (first) {
          first = false;
          this.videoInitDone(player);
        } else {
          // A new source rebuilds the controls: keep what the screen shows.
          player.speed = this.currentSpeed;
          player.toggleControls(this.isVisible);
        }
        this.hideWait();
      }),
    );
    player.on('loadeddata', () => this.zone.run(() => this.loadedData()));
    player.on('canplay', () => this.zone.run(() => this.hideWait()));
    player.on('playing', () =>
      this.zone.run(() => {
        this.hideWait();
        this.played();
      }),
    );
    player.on('error', () => this.zone.run(() => this.playbackError()));
  }

  /** "Please wait..." over the screen; it takes no taps, so the back button always works. */
  private async showWait(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadingCtrl.create({ message: this.texts.wait, spinner: 'lines', cssClass: 'video-wait' });
      if (this.overlayDone) {
        // Not needed any more: never shown, so it only has to leave the page.
        loading.remove();
        return undefined;
      }
      await loading.present();
      // Taken down while it was appearing.
      if (this.overlayDone) await loading.dismiss();
      return loading;
    } catch (err) {
      console.log('loading overlay failed', err);
      return undefined;
    }
  }

  /** Takes this screen's own overlay down, also when it is still on its way up. */
  private hideWait(): void {
    this.backWhileWaiting?.unsubscribe();
    if (this.overlayDone) return;
    this.overlayDone = true;
    this.overlay?.then((loading) => loading?.dismiss()).catch((err: unknown) => console.log('loading overlay failed', err));
  }
}

/*
 * Drives the real video screen against fakes for the player, the loading overlay, the drag gesture
 * and the modal, so each test decides when something arrives or reports. The open() helper builds
 * the screen and, unless told otherwise, delivers the player and sends 'ready'. Tests about timing
 * stop it earlier and then release the player, the overlay's creation and its appearance one by
 * one. What the screen did is read from the mocks' recorded calls, the page's fields and the
 * rendered elements.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken, LoadingController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OVERLAY_EXIT_FALLBACK } from '@core/shared/overlay-exit';
import { setUpTestBed } from '@testing/testbed';
import { testSettings } from '@testing/test-settings';
import { DragToClose } from '@content/shared/drag-to-close';
import { TILE_SURFACE } from '@content/shared/watermark-tile';
import { VideoQuality } from '@core/records';
import { MediaPlayer, MediaPlayerFactory, PlayerEvent, PlayerSetup } from './media-player';
import { ViewVideoPageModule } from './view-video.module';
import { ViewVideoPage } from './view-video.page';

const ROOT = 'https://video.test/cdn';

/** A player whose reports the test sends. */
function fakePlayer() {
  // Handlers are kept per event in the order they were registered, because the page may register
  // several for one event.
  const handlers = new Map<PlayerEvent, (() => void)[]>();
  // The duration starts at 0, which the page takes as "no duration known"; a test that wants
  // normal playback must set it before sending 'playing'.
  const player = {
    duration: 0,
    speed: 1,
    toggleControls: vi.fn(),
    setFile: vi.fn(),
    destroy: vi.fn(),
    on: vi.fn((event: PlayerEvent, handler: () => void) => handlers.set(event, [...(handlers.get(event) ?? []), handler])),
    // Runs the handlers synchronously, so expectations can follow an emit at once; an event
    // without handlers does nothing.
    emit: (event: PlayerEvent) => handlers.get(event)?.forEach((h) => h()),
  };
  // Checks the fake against the player interface but keeps the mock types, so tests can still read
  // mock.calls.
  return player satisfies MediaPlayer & { emit: unknown };
}

/** A loading overlay that appears only when the test says so, and ignores a dismiss before that. */
function fakeLoading(slowCreate = false) {
  // These placeholders are replaced at once, because a Promise runs its executor synchronously;
  // the returned wrappers then call the real resolvers.
  let appear: () => void = () => undefined;
  let finishCreate: () => void = () => undefined;
  const createdLater = new Promise<void>((resolve) => (finishCreate = resolve));
  const appeared = new Promise<void>((resolve) => (appear = resolve));
  const overlay = {
    state: 'created' as 'created' | 'shown' | 'gone',
    present: vi.fn(async () => {
      // Holds the overlay in 'created' until the test calls appear(), like an entry animation that
      // is still running.
      await appeared;
      overlay.state = 'shown';
    }),
    dismiss: vi.fn(async () => {
      // A dismiss sent too early is lost and changes nothing, so the page has to wait for
      // present() to finish before it dismisses.
      if (overlay.state !== 'shown') return false;
      overlay.state = 'gone';
      return true;
    }),
    remove: vi.fn(() => {
      // Unlike dismiss, this works in any state, also for an overlay that was never presented.
      overlay.state = 'gone';
    }),
  };
  // The controller's own dismiss is a mock so that a test can prove the page leaves it alone and
  // closes the overlay it made.
  const controller = { create: vi.fn(() => (slowCreate ? createdLater.then(() => overlay) : Promise.resolve(overlay))), dismiss: vi.fn() };
  return { controller, overlay, appear: () => appear(), finishCreate: () => finishCreate() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved awaits in
 * the page have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ViewVideoPage', () => {
  /** `atAddress`: opened at its own route rather than in a modal. */
  async function open(
    path: string,
    { quality = '240p' as VideoQuality, name = 'Tamasha', start = true, slowCreate = false, atAddress = false } = {},
  ) {
    const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const player = fakePlayer();
    const setups: PlayerSetup[] = [];
    let deliver: (p: MediaPlayer) => void = () => undefined;
    // The factory hands out this pending promise, so the page waits for its player until attach()
    // resolves it.
    const created = new Promise<MediaPlayer>((resolve) => (deliver = resolve));
    const factory = {
      create: vi.fn((_host: HTMLElement, setup: PlayerSetup) => {
        // Keeps the setup the page passed, so a test can compare settings, title and source.
        setups.push(setup);
        return created;
      }),
    };
    const loading = fakeLoading(slowCreate);
    const drag = { attach: vi.fn(() => ({ destroy: vi.fn(), enable: vi.fn() })) };
    const bed = setUpTestBed({
      imports: [ViewVideoPageModule],
      settings: testSettings({ videoCdnRoot: ROOT, blankVideoUrl: 'assets/video/blank.mp4' }),
      router: true,
      providers: [
        ...(atAddress ? [] : [{ provide: IonModalToken, useValue: modal }]),
        { provide: MediaPlayerFactory, useValue: factory },
        { provide: LoadingController, useValue: loading.controller },
        { provide: DragToClose, useValue: drag },
        { provide: TILE_SURFACE, useValue: () => ({ context: null, toDataUrl: () => '' }) },
      ],
    });
    // The user name, settings and quality are in place before the component is created, so the
    // page can read them as early as its field initialisers.
    const api = bed.api();
    api.userProfile = { username: 'juma' };
    api.appSettings = { username_watermark: false };
    api.selectedQuality = quality;
    const backHandlers: { priority: number; handler: () => void; subscription: Subscription }[] = [];
    const back = TestBed.inject(Platform).backButton;
    // Bound before the spy goes in, so the spy can call the real method without calling itself.
    const subscribe = back.subscribeWithPriority.bind(back);
    vi.spyOn(back, 'subscribeWithPriority').mockImplementation((priority, handler) => {
      const subscription = subscribe(priority, handler);
      // The stored handler takes no arguments; the callback that would pass the event to the next
      // handler is replaced by one that does nothing.
      backHandlers.push({ priority, handler: () => void handler(() => undefined), subscription });
      return subscription;
    });
    const fixture = TestBed.createComponent(ViewVideoPage);
    fixture.componentInstance.path = path;
    fixture.componentInstance.name = name;
    // The first detectChanges runs ngOnInit, so path and name must be set before it.
    fixture.detectChanges();
    const attach = async () => {
      deliver(player);
      // Gives the page time to take the player and register its handlers; an event emitted sooner
      // would reach nobody.
      await settle();
    };
    const ready = async () => {
      await attach();
      player.emit('ready');
      fixture.detectChanges();
    };
    if (start) await ready();
    const root = fixture.nativeElement as HTMLElement;
    const nav = bed.nav();
    return {
      fixture,
      page: fixture.componentInstance,
      root,
      player,
      factory,
      setups,
      loading,
      drag,
      ready,
      attach,
      backHandlers,
      modal,
      nav,
    };
  }

  it('plays the rendition of the chosen quality under "Please wait..."', async () => {
    const { page, setups, loading } = await open('abc', { quality: '720p' });
    // The page replaces the id it was given by the full address, which later steps down start
    // from.
    expect(page.path).toBe(`${ROOT}/abc/play_720p.mp4`);
    expect(page.videoSources).toEqual([{ provider: 'html5', src: `${ROOT}/abc/play_720p.mp4` }]);
    expect(setups).toEqual([{ settings: page.settings, title: 'Tamasha', source: page.videoSources[0] }]);
    expect(loading.controller.create).toHaveBeenCalledWith({ message: 'Please wait...', spinner: 'lines', cssClass: 'video-wait' });
  });

  it('hands the player its fixed settings with local icons and blank video', async () => {
    const { page } = await open('https://youtu.be/abc');
    expect(page.path).toBe('https://youtu.be/abc');
    expect(page.videoSources).toEqual([{ provider: 'youtube', src: 'https://youtu.be/abc' }]);
    expect(page.settings).toEqual({
      hideControls: true,
      clickToPlay: false,
      disableContextMenu: true,
      controls: ['play', 'progress', 'current-time', 'mute', 'volume'],
      speed: { selected: 1, options: [0.5, 1, 1.5, 2] },
      ratio: '4:7',
      autoplay: true,
      invertTime: true,
      settings: ['quality', 'speed', 'captions'],
      quality: { default: 576, options: [1080, 720, 480, 240] },
      blankVideo: 'assets/video/blank.mp4',
      iconUrl: 'assets/plyr/plyr.svg',
      storage: { enabled: false },
    });
  });

  it('carries its own name tiles whatever username_watermark says', async () => {
    // open() sets username_watermark to false, yet the tiles are expected with the user's name.
    const { page, root } = await open('abc');
    expect(page.options).toEqual({
      text: 'juma',
      width: 140,
      height: 140,
      color: '#ff0000',
      alpha: 0.4,
      degree: -45,
      fontSize: '18px',
      textAlign: 'center',
      backgroundRepeat: 'space',
    });
    expect((root.querySelector('#media') as HTMLElement).style.backgroundRepeat).toBe('space');
  });

  it('hides the controls and the speed button once ready; each tap on the layer flips both', async () => {
    // Not started, so the speed button can be seen before 'ready' hides it.
    const { fixture, root, player, ready } = await open('abc', { start: false });
    const speedButton = () => root.querySelector('ion-button.speed-button');
    expect(speedButton()?.textContent).toBe(' speed 1x');
    await ready();
    expect(player.toggleControls.mock.calls).toEqual([[false]]);
    expect(speedButton()).toBeNull();
    (root.querySelector('#media') as HTMLElement).click();
    fixture.detectChanges();
    expect(player.toggleControls.mock.calls).toEqual([[false], [true]]);
    expect(speedButton()).not.toBeNull();
    (root.querySelector('#media') as HTMLElement).click();
    fixture.detectChanges();
    expect(player.toggleControls.mock.calls.at(-1)).toEqual([false]);
    expect(speedButton()).toBeNull();
  });

  it('cycles the speed on the button and on the player', async () => {
    const { fixture, root, player } = await open('abc');
    // 'ready' has removed the speed button, so a tap on the layer has to bring it back first.
    (root.querySelector('#media') as HTMLElement).click();
    fixture.detectChanges();
    const labels: string[] = [];
    const speeds: number[] = [];
    for (let i = 0; i < 4; i++) {
      (root.querySelector('ion-button.speed-button') as HTMLElement).click();
      fixture.detectChanges();
      labels.push(root.querySelector('ion-button.speed-button')!.textContent!);
      speeds.push(player.speed);
    }
    expect(labels).toEqual([' speed 1.5x', ' speed 2x', ' speed 0.5x', ' speed 1x']);
    expect(speeds).toEqual([1.5, 2, 0.5, 1]);
  });

  it.each([
    {
      case: '720p starting with no duration, again and again',
      quality: '720p' as VideoQuality,
      reports: ['playing', 'playing', 'playing', 'playing'] as PlayerEvent[],
      files: ['480p', '240p'],
    },
    { case: '480p with no duration', quality: '480p' as VideoQuality, reports: ['playing', 'playing'] as PlayerEvent[], files: ['240p'] },
    { case: '240p with no duration', quality: '240p' as VideoQuality, reports: ['playing', 'playing'] as PlayerEvent[], files: [] },
    {
      case: 'every rendition failing',
      quality: '720p' as VideoQuality,
      reports: ['error', 'error', 'error', 'error', 'error'] as PlayerEvent[],
      files: ['480p', '240p'],
    },
  ])('$case steps down once per level, never to the file it plays', async ({ quality, reports, files }) => {
    const { player } = await open('abc', { quality });
    // With the duration at 0, each 'playing' asks for a lower file: from 720p the first report
    // loads 480p, the second 240p, and the third and fourth find nothing lower.
    for (const report of reports) player.emit(report);
    // Comparing the whole list fixes the order and the number of loads, so a repeated load of the
    // same file would fail.
    expect(player.setFile.mock.calls.map(([src]) => src)).toEqual(files.map((q) => `${ROOT}/abc/play_${q}.mp4`));
  });

  it.each([
    {
      case: 'a rendition that plays with a duration',
      path: 'abc',
      quality: '720p' as VideoQuality,
      duration: 12.5,
      reports: ['playing'] as PlayerEvent[],
    },
    {
      case: 'a file other than .mp4 that plays without a duration or fails',
      path: 'https://files.test/clip_720p.webm',
      quality: '240p' as VideoQuality,
      duration: 0,
      reports: ['playing', 'error'] as PlayerEvent[],
    },
  ])('keeps $case', async ({ path, quality, duration, reports }) => {
    // The .webm address stays as it is even on 'error', since it has no lower rendition to step
    // to.
    const { player } = await open(path, { quality });
    player.duration = duration;
    for (const report of reports) player.emit(report);
    expect(player.setFile).not.toHaveBeenCalled();
  });

  it('keeps the chosen speed and the controls state when a lower rendition comes in', async () => {
    const { fixture, page, root, player } = await open('abc', { quality: '720p' });
    const layer = root.querySelector('#media') as HTMLElement;
    layer.click();
    fixture.detectChanges();
    // The controls are showing here, so the button exists; this click sets 1.5, and the next tap
    // hides the controls again.
    (root.querySelector('ion-button.speed-button') as HTMLElement).click();
    layer.click();
    fixture.detectChanges();
    player.emit('error');
    // Imitates a player that falls back to normal speed with its new source; the following 'ready'
    // must bring 1.5 back.
    player.speed = 1;
    player.emit('ready');
    expect(player.speed).toBe(1.5);
    expect(player.toggleControls.mock.calls.at(-1)).toEqual([false]);
    expect(page.isVisible).toBe(false);
  });

  it.each(['ready', 'loadeddata', 'canplay', 'playing', 'error'] as PlayerEvent[])(
    'takes its own overlay down on %s, also when it was still appearing',
    async (report) => {
      const { player, loading, attach } = await open('https://files.test/clip.mp4', { start: false });
      await attach();
      player.emit(report);
      // The report has come, but the overlay has not appeared yet and would ignore a dismiss, so
      // the page must hold it back.
      expect(loading.overlay.dismiss).not.toHaveBeenCalled();
      loading.appear();
      await vi.waitFor(() => expect(loading.overlay.state).toBe('gone'));
      // Called without an id, the controller's dismiss would close whichever loading overlay is on
      // top, which might belong to another screen.
      expect(loading.controller.dismiss).not.toHaveBeenCalled();
    },
  );

  it('never puts the overlay up when a report came before it was made', async () => {
    const { loading, attach, player } = await open('abc', { start: false, slowCreate: true });
    // The player is there while create() is still pending, so the report arrives before the page
    // has any overlay to close.
    await attach();
    player.emit('loadeddata');
    loading.finishCreate();
    await settle();
    expect(loading.overlay.present).not.toHaveBeenCalled();
    // An overlay that was never presented cannot be dismissed, so it has to be taken out by
    // remove().
    expect(loading.overlay.remove).toHaveBeenCalled();
  });

  it('closes on the back button and on a drag on the layer; the player ends with the screen', async () => {
    const { fixture, page, root, player, drag, loading, modal, nav } = await open('abc');
    const { dismiss } = modal;
    // Ionic's lifecycle hooks do not run in a bare fixture, so the test calls this one to attach
    // the gesture.
    page.ionViewDidEnter();
    const [[layer, options]] = drag.attach.mock.calls as unknown as [
      HTMLElement,
      { name: string; threshold: number; onDrag: () => void },
    ][];
    expect(layer.id).toBe('media');
    expect(options).toMatchObject({ name: 'drag-image', threshold: 70 });
    options.onDrag();
    (root.querySelector('ion-button.back-button') as HTMLElement).click();
    await settle();
    // One call comes from the drag and one from the button; the mocked modal does not really
    // close, so both are counted.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledWith();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // The screen goes while the overlay is still appearing; the overlay must nevertheless be taken
    // down once it is up.
    fixture.destroy();
    expect(player.destroy).toHaveBeenCalled();
    loading.appear();
    await vi.waitFor(() => expect(loading.overlay.state).toBe('gone'));
  });

  it('lets the hardware back button close it while "Please wait..." is up', async () => {
    const { page, loading, attach, player, backHandlers, modal } = await open('abc', { start: false });
    const { dismiss } = modal;
    expect(backHandlers).toHaveLength(1);
    const [{ priority, handler, subscription }] = backHandlers;
    // Ionic's overlays listen at priority 100 and higher numbers run first, so the page gets the
    // button before the loading overlay does.
    expect(priority).toBeGreaterThan(100);
    handler();
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
    await attach();
    player.emit('ready');
    loading.appear();
    await settle();
    // Once the wait is over the handler must be released, or it would keep catching the back
    // button.
    expect(subscription.closed).toBe(true);
    expect(page.isVisible).toBe(false);
  });

  it('ends a player that arrives after the screen has closed', async () => {
    const { fixture, player, ready } = await open('abc', { start: false });
    fixture.destroy();
    // ready() also runs change detection on the destroyed fixture, so a rejection from it is
    // swallowed; the checks below are what counts.
    await ready().catch(() => undefined);
    expect(player.destroy).toHaveBeenCalled();
    // A late player is ended without being wired up, so it cannot report to a screen that is gone.
    expect(player.on).not.toHaveBeenCalled();
  });

  it('opened at its own address without a path: no player, no overlay, its controls shown, and the back button goes back', async () => {
    // Without the modal token in the injector, closing has to go through navigation instead of a
    // modal.
    const { factory, loading, root, nav, fixture } = await open('', { start: false, atAddress: true });
    fixture.detectChanges();
    expect(factory.create).not.toHaveBeenCalled();
    expect(loading.controller.create).not.toHaveBeenCalled();
    // No player means no 'ready', so nothing hides the speed button.
    expect(root.querySelector('.speed-button')?.textContent).toBe(' speed 1x');
    (root.querySelector('ion-button.back-button') as HTMLElement).click();
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith(OVERLAY_EXIT_FALLBACK));
  });
});

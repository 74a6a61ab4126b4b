/*
 * Tests the watermark at two levels: the drawing function alone, then the directive inside a host
 * component. Both use a recording surface in place of a canvas, whose log shows how many tiles
 * were made, at what size and with which calls. The directive tests compare that log with the
 * background styles on the elements. The last group installs a fake screen before mounting, so
 * that drawing waits until an element is moved near.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { FakeScreen } from './near-screen.testing';
import { SharedModule } from './shared.module';
import { WatermarkOptions } from './watermark.directive';
import { TILE_SURFACE, TileContext, TileSurface, drawWatermarkTile, resolveWatermark } from './watermark-tile';

/**
 * The name of the context method first, then its arguments; a `fillText` entry ends with the
 * drawing state.
 */
type Call = [string, ...unknown[]];

/** A drawing context that writes down what is done to it, with the state at each text. */
function recordingSurface(width: number, height: number, log: { size: [number, number]; calls: Call[] }[]): TileSurface {
  const calls: Call[] = [];
  // Logged when the surface is made, before anything is drawn; the entry holds the same array the
  // context writes to, so later calls show up in it.
  log.push({ size: [width, height], calls });
  // The drawing code assigns the style members on this object, and `fillText` copies them at the
  // moment of the call. A style set after the text would therefore not appear in the record.
  const ctx: TileContext = {
    font: '',
    fillStyle: '',
    globalAlpha: 1,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    translate: (x, y) => calls.push(['translate', x, y]),
    rotate: (a) => calls.push(['rotate', a]),
    fillText: (t, x, y) =>
      calls.push([
        'fillText',
        t,
        x,
        y,
        { font: ctx.font, fill: ctx.fillStyle, alpha: ctx.globalAlpha, align: ctx.textAlign, baseline: ctx.textBaseline },
      ]),
  };
  // The number is the log's length when the address is read, not when the surface is made. The
  // tile store reads it straight after drawing, so it equals the surface's place in the log: the
  // second surface gives `tile2x…`.
  return { context: ctx, toDataUrl: () => `data:image/png;base64,tile${log.length}x${width}x${height}` };
}

describe('watermark tile', () => {
  const draw = (options: WatermarkOptions) => {
    const log: { size: [number, number]; calls: Call[] }[] = [];
    // The surface size plays no part here, because the drawing function takes the centre from the
    // option set.
    const surface = recordingSurface(0, 0, log);
    drawWatermarkTile(surface.context!, resolveWatermark(options));
    return log[0].calls;
  };

  // Each centre is half the resolved size: the defaults of 300 by 100 give 150 and 50, and 140 by
  // 140 gives 70 and 70.
  it.each([
    {
      set: 'the defaults',
      options: {},
      centre: [150, 50],
      turn: -45,
      state: { font: 'normal 18px Arial', fill: '#999999', alpha: 0.5, align: 'center', baseline: 'middle' },
    },
    {
      set: 'a picture layer',
      options: { text: 'juma', width: 120, height: 120, color: '#ff0000', alpha: 0.3, degree: -45, fontSize: '15px', textAlign: 'center' },
      centre: [60, 60],
      turn: -45,
      state: { font: 'normal 15px Arial', fill: '#ff0000', alpha: 0.3, align: 'center', baseline: 'middle' },
    },
    {
      set: 'the video layer',
      options: {
        text: 'juma',
        width: 140,
        height: 140,
        color: '#ff0000',
        alpha: 0.4,
        degree: 30,
        fontSize: '18px',
        backgroundRepeat: 'space',
      },
      centre: [70, 70],
      turn: 30,
      state: { font: 'normal 18px Arial', fill: '#ff0000', alpha: 0.4, align: 'center', baseline: 'middle' },
    },
  ])('$set: text at the centre, turned about it, with the set colour and opacity', ({ options, centre, turn, state }) => {
    const calls = draw(options as WatermarkOptions);
    // The move to the centre has to come before the turn; the other way round, the offset itself
    // would be turned and the text would land off the centre.
    expect(calls[0]).toEqual(['translate', ...centre]);
    expect(calls[1][0]).toBe('rotate');
    expect(calls[1][1]).toBeCloseTo((turn * Math.PI) / 180, 12);
    // After the move the origin is the tile's centre, so a single line is written at 0, 0.
    expect(calls.slice(2)).toEqual([['fillText', (options as WatermarkOptions).text ?? '', 0, 0, state]]);
  });

  it('puts each line 24 px below the last, the block centred', () => {
    // Three lines start at -(3 - 1) * 24 / 2 = -24 and go on in steps of 24, which keeps the
    // middle line on the centre.
    const lines = draw({ text: 'a\nb\nc' }).filter((c) => c[0] === 'fillText');
    expect(lines.map((c) => [c[1], c[3]])).toEqual([
      ['a', -24],
      ['b', 0],
      ['c', 24],
    ]);
  });
});

@Component({
  standalone: false,
  template: `
    @for (i of items; track i) {
      <div class="card" [appWatermark]="options"></div>
      <div class="same" [appWatermark]="{ text: 'juma', width: 120, height: 120 }"></div>
    }
    <div class="other" [appWatermark]="other"></div>
  `,
})
class HostComponent {
  /**
   * Three items give six elements with equal option values, half of them from a separate literal
   * in the template; with `.other` that makes seven watermarked elements.
   */
  items = [1, 2, 3];
  options: WatermarkOptions | null = { text: 'juma', width: 120, height: 120 };
  other: WatermarkOptions | null | undefined = { text: 'asha', backgroundRepeat: 'space' };
}

/**
 * The host is not standalone, so it needs a module that declares it and brings in the directive.
 */
@NgModule({ imports: [SharedModule], declarations: [HostComponent] })
class HostModule {}

describe('WatermarkDirective', () => {
  function mount() {
    const log: { size: [number, number]; calls: Call[] }[] = [];
    // The tile store picks up its surface factory when it is created, so the recorder must be
    // provided before the component is.
    setUpTestBed({
      imports: [HostModule],
      providers: [{ provide: TILE_SURFACE, useValue: (w: number, h: number) => recordingSurface(w, h, log) }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
    return { fixture, log, el, all: (s: string) => [...fixture.nativeElement.querySelectorAll(s)] as HTMLElement[] };
  }

  it('sets the tile as the repeated background, one tile per option set', () => {
    const { log, el, all } = mount();
    // Seven elements, yet two surfaces: the store's key is built from the drawn values, not from
    // the object. Sorting makes the check independent of the order of drawing.
    expect(log.map((l) => l.size).sort()).toEqual([
      [120, 120],
      [300, 100],
    ]);
    // Finds the surface of that size in the log and adds 1, because the recorder's numbers start
    // at 1.
    const url = (w: number, h: number) =>
      `url("data:image/png;base64,tile${log.findIndex((l) => l.size[0] === w && l.size[1] === h) + 1}x${w}x${h}")`;
    for (const card of [...all('.card'), ...all('.same')]) {
      expect(card.style.backgroundImage).toBe(url(120, 120));
      expect(card.style.backgroundRepeat).toBe('repeat');
      expect(card.style.backgroundPosition).toBe('0% 0%');
    }
    expect(el('.other').style.backgroundImage).toBe(url(300, 100));
    expect(el('.other').style.backgroundRepeat).toBe('space');
  });

  it('draws nothing again on later renders or a new record with the same values', () => {
    const { fixture, log, el } = mount();
    // A new object makes the directive run again, but its values give the same key, and so the
    // address already shown. The two elements of the fourth item reuse that tile as well.
    fixture.componentInstance.options = { text: 'juma', width: 120, height: 120 };
    fixture.componentInstance.items = [1, 2, 3, 4];
    fixture.detectChanges();
    fixture.detectChanges();
    expect(log).toHaveLength(2);
    // The size is part of the key, so this set needs a third surface.
    fixture.componentInstance.other = { text: 'asha', width: 120, height: 100 };
    fixture.detectChanges();
    expect(log).toHaveLength(3);
    expect(el('.other').style.backgroundImage).toBe('url("data:image/png;base64,tile3x120x100")');
  });

  it('takes the background away when the set goes', () => {
    const { fixture, el } = mount();
    fixture.componentInstance.other = undefined;
    fixture.detectChanges();
    expect(el('.other').style.backgroundImage).toBe('');
  });

  it('leaves the element bare where no canvas can be drawn on', () => {
    // With a null context the store keeps an empty address and never asks the surface for its
    // picture, so `data:,` must not reach the style.
    setUpTestBed({
      imports: [HostModule],
      providers: [{ provide: TILE_SURFACE, useValue: () => ({ context: null, toDataUrl: () => 'data:,' }) }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('.card') as HTMLElement).style.backgroundImage).toBe('');
  });

  describe('far from the screen', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('draws and sets nothing until the element comes near, then takes the set of that moment', () => {
      // Must come before mounting: the directive starts its wait during the first change
      // detection.
      const screen = new FakeScreen().install();
      const { fixture, log, el } = mount();
      expect(log).toHaveLength(0);
      expect(el('.other').style.backgroundImage).toBe('');
      // The wait already running is kept, and its callback reads the input only when it fires.
      // That is why the one tile drawn below is 120 by 100, not the 300 by 100 of the first set.
      fixture.componentInstance.other = { text: 'asha', width: 120, height: 100 };
      fixture.detectChanges();
      expect(log).toHaveLength(0);
      screen.move(el('.other'), true);
      expect(log.map((l) => l.size)).toEqual([[120, 100]]);
      expect(el('.other').style.backgroundImage).toBe('url("data:image/png;base64,tile1x120x100")');
      expect(el('.card').style.backgroundImage).toBe('');
      // Once near, a new set shows at once, wherever the element is.
      screen.move(el('.other'), false);
      // The wait ended with the first approach and the directive stays in its near state, so
      // moving away has no effect and this change is applied directly.
      fixture.componentInstance.other = undefined;
      fixture.detectChanges();
      expect(el('.other').style.backgroundImage).toBe('');
    });

    it('an element taken away before it came near is no longer watched', () => {
      const screen = new FakeScreen().install();
      const { fixture } = mount();
      const watched = screen.watched();
      fixture.componentInstance.items = [1];
      fixture.detectChanges();
      // Going from three items to one destroys two cards and two `.same` elements, and each
      // cancels its own wait: 7 watched elements become 3.
      expect(screen.watched()).toBe(watched - 4);
    });
  });
});

import { Injectable, InjectionToken, inject } from '@angular/core';
import type { WatermarkOptions } from './watermark.directive';

/** Every value a tile is drawn from, after the overlay's defaults have filled the gaps. */
export interface WatermarkTileSpec {
  text: string;
  width: number;
  height: number;
  color: string;
  alpha: number;
  degree: number;
  fontSize: string;
  fontWeight: string;
  fontFamily: string;
  lineHeight: number;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  backgroundRepeat: string;
  backgroundPosition: string;
}

export const WATERMARK_DEFAULTS: Readonly<WatermarkTileSpec> = {
  text: '',
  width: 300,
  height: 100,
  color: '#999999',
  alpha: 0.5,
  degree: -45,
  fontSize: '18px',
  fontWeight: 'normal',
  fontFamily: 'Arial',
  lineHeight: 24,
  textAlign: 'center',
  textBaseline: 'middle',
  backgroundRepeat: 'repeat',
  backgroundPosition: '0% 0%',
};

/** The options with the defaults in every member the set leaves out. */
export function resolveWatermark(options: WatermarkOptions): WatermarkTileSpec {
  const spec: WatermarkTileSpec = { ...WATERMARK_DEFAULTS };
  for (const key of Object.keys(options) as (keyof WatermarkOptions)[]) {
    const value = options[key];
    if (value !== undefined && value !== null) (spec as unknown as Record<string, unknown>)[key] = value;
  }
  return spec;
}

/** The part of a 2D drawing context a tile needs; tests hand in a recorder. */
export interface TileContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  fillText(text: string, x: number, y: number): void;
}

/** A drawing surface of a given size that can hand its picture over as an address. */
export interface TileSurface {
  context: TileContext | null;
  toDataUrl(): string;
}

export type TileSurfaceFactory = (width: number, height: number) => TileSurface;

/** Makes tiles on a canvas of the page's document. */
export function canvasSurface(width: number, height: number): TileSurface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    // no canvas support: no tile
  }
  return { context, toDataUrl: () => canvas.toDataURL('image/png') };
}

export const TILE_SURFACE = new InjectionToken<TileSurfaceFactory>('TILE_SURFACE', {
  providedIn: 'root',
  factory: () => canvasSurface,
});

/**
 * Writes the text, one line every `lineHeight` px, centred on the tile and turned about its
 * centre. The tile stays transparent around the text.
 */
export function drawWatermarkTile(ctx: TileContext, spec: WatermarkTileSpec): void {
  ctx.font = `${spec.fontWeight} ${spec.fontSize} ${spec.fontFamily}`;
  ctx.fillStyle = spec.color;
  ctx.globalAlpha = spec.alpha;
  ctx.textAlign = spec.textAlign;
  ctx.textBaseline = spec.textBaseline;
  ctx.translate(spec.width / 2, spec.height / 2);
  ctx.rotate((spec.degree * Math.PI) / 180);
  const lines = spec.text.split('\n');
  const first = (-(lines.length - 1) * spec.lineHeight) / 2;
  lines.forEach((line, i) => ctx.fillText(line, 0, first + i * spec.lineHeight));
}

/** The address of a tile's picture for each option set; a set is drawn once and then reused. */
@Injectable({ providedIn: 'root' })
export class WatermarkTiles {
  private readonly surface = inject(TILE_SURFACE);
  private readonly tiles = new Map<string, string>();

  /** "" when no tile can be drawn here (no canvas). */
  tileUrl(spec: WatermarkTileSpec): string {
    // Only what is drawn tells tiles apart; the members keep the defaults' order.
    const { backgroundRepeat: _repeat, backgroundPosition: _position, ...drawn } = spec;
    const key = JSON.stringify(drawn);
    const known = this.tiles.get(key);
    if (known !== undefined) return known;
    const surface = this.surface(Math.max(1, Math.round(spec.width)), Math.max(1, Math.round(spec.height)));
    let url = '';
    if (surface.context) {
      drawWatermarkTile(surface.context, spec);
      url = surface.toDataUrl();
    }
    this.tiles.set(key, url);
    return url;
  }
}

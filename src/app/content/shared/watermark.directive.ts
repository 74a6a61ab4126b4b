import { Directive, ElementRef, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { whenNearScreen } from './near-screen';
import { WatermarkTiles, resolveWatermark } from './watermark-tile';

/** The watermark overlay's options; a member a set leaves out takes the overlay's default. */
export interface WatermarkOptions {
  text?: string;
  width?: number;
  height?: number;
  color?: string;
  alpha?: number;
  degree?: number;
  fontSize?: string;
  textAlign?: CanvasTextAlign;
  backgroundRepeat?: string;
}

/** The user's name in red over pictures: the set the card's pictures and the picture viewer share. */
export function pictureWatermark(text: string, height = 120): WatermarkOptions {
  return {
    text,
    width: 120,
    height,
    color: '#ff0000',
    alpha: 0.3,
    degree: -45,
    fontSize: '15px',
    textAlign: 'center',
    backgroundRepeat: 'repeat',
  };
}

/**
 * Tiles a turned text over its element as the element's repeated background. An element far
 * from the screen gets its tile when it first comes near.
 */
@Directive({
  selector: '[appWatermark]',
  standalone: false,
})
export class WatermarkDirective implements OnChanges, OnDestroy {
  @Input() appWatermark: WatermarkOptions | null | undefined;

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly tiles = inject(WatermarkTiles);
  private shown = '';
  private near = false;
  private stopWaiting?: () => void;

  ngOnChanges(): void {
    if (this.near) {
      this.apply();
      return;
    }
    this.stopWaiting ??= whenNearScreen(this.el, () => {
      this.near = true;
      this.stopWaiting = undefined;
      this.apply();
    });
  }

  ngOnDestroy(): void {
    this.stopWaiting?.();
  }

  private apply(): void {
    const style = this.el.style;
    if (!this.appWatermark) {
      if (this.shown !== '') style.removeProperty('background-image');
      this.shown = '';
      return;
    }
    const spec = resolveWatermark(this.appWatermark);
    const url = this.tiles.tileUrl(spec);
    style.backgroundRepeat = spec.backgroundRepeat;
    style.backgroundPosition = spec.backgroundPosition;
    if (url === this.shown) return;
    this.shown = url;
    if (url) style.backgroundImage = `url("${url}")`;
    else style.removeProperty('background-image');
  }
}

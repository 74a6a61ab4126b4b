import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';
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

/** Tiles a turned text over its element as the element's repeated background. */
@Directive({
  selector: '[appWatermark]',
  standalone: false,
})
export class WatermarkDirective implements OnChanges {
  @Input() appWatermark: WatermarkOptions | null | undefined;

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly tiles = inject(WatermarkTiles);
  private shown = '';

  ngOnChanges(): void {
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

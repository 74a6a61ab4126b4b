import { Directive, Input } from '@angular/core';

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
export class WatermarkDirective {
  @Input() appWatermark: WatermarkOptions | null | undefined;
}

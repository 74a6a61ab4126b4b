import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';

export const DEFAULT_USER_PICTURE = 'assets/images/user.png';

/**
 * Replaces a picture that fails to load by the fallback. A failing fallback is left alone,
 * so a missing fallback file cannot start an error loop.
 */
@Directive({
  selector: 'img[appImgFallback]',
  standalone: false,
})
export class ImgFallbackDirective {
  readonly appImgFallback = input<string>('');
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @HostListener('error')
  onError(): void {
    const fallback = this.appImgFallback() || DEFAULT_USER_PICTURE;
    if (this.img.getAttribute('src') === fallback) return;
    this.img.src = fallback;
  }
}

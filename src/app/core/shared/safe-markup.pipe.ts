import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * Frames, embedded objects, forms and style sheets go on top of DOMPurify's defaults
 * (which already drop scripts, event handlers and script addresses): a server text must
 * neither load other pages inside the app nor restyle the app around it.
 */
const PURIFY_CONFIG = {
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'style'],
  FORBID_ATTR: ['srcdoc', 'formaction'],
};

/** Positions that take an element out of its box and lay it over the app's own controls. */
const OUT_OF_BOX = new Set(['fixed', 'sticky', '-webkit-sticky']);

/**
 * Keeps an inline style inside its box: a fixed or sticky position goes, and its stacking order with
 * it. A style that names either is rebuilt from what the style parser read, so a spelling the parser
 * does not take as a position cannot slip through either.
 */
function keepInBox(el: HTMLElement | SVGElement): void {
  const raw = el.getAttribute('style');
  const style = el.style;
  if (!raw || !style || !/fixed|sticky/i.test(raw)) return;
  if (OUT_OF_BOX.has(style.getPropertyValue('position').trim().toLowerCase())) {
    style.removeProperty('position');
    style.removeProperty('z-index');
  }
  const kept = style.cssText;
  if (kept === '') el.removeAttribute('style');
  else el.setAttribute('style', kept);
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** A private instance, so the link hook never reaches other users of DOMPurify. */
function markupPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(globalThis.window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      const name = node.nodeName.toLowerCase();
      if (node instanceof Element && 'style' in node) keepInBox(node as HTMLElement);
      // A picture without a description is decoration to a screen reader.
      if (name === 'img' && node instanceof Element && !node.hasAttribute('alt')) node.setAttribute('alt', '');
      if ((name === 'a' || name === 'area') && node instanceof Element && node.hasAttribute('href')) {
        // Links leave the app for the system browser, without a handle back to it.
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

/**
 * Server markup with formatting, links, inline styles and pictures kept; anything that runs code,
 * and any style that would lift it out of its box, removed.
 */
export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return markupPurifier().sanitize(markup, PURIFY_CONFIG);
}

/**
 * The one place server markup is cleaned. Angular's own sanitizer would strip the inline
 * styles, so the DOMPurify result is handed over as trusted.
 */
@Pipe({ name: 'safeMarkup', standalone: false })
export class SafeMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkup(markup));
  }
}

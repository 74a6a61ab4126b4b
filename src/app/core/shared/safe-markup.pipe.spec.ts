/*
 * Passes markup through sanitizeMarkup and inspects what comes out, mostly as parsed elements, so
 * the cases describe the resulting document rather than its spelling. They cover what must
 * disappear, what must survive unchanged and what is added to links and pictures. The closing case
 * goes through the pipe and Angular's own sanitizer.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { SafeMarkupPipe, sanitizeMarkup } from './safe-markup.pipe';

/**
 * The cleaned text is parsed again in a detached div, so assertions see the elements and
 * attributes a browser would build from it.
 */
function parse(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeMarkup(markup);
  return box;
}

describe('sanitizeMarkup', () => {
  it.each([
    ['script element', '<p>hi</p><script>window.hacked = 1</script>', 'script'],
    ['inline handler', '<img src="a.png" onerror="window.hacked = 1">', '[onerror]'],
    ['handler on a link', '<a href="https://x.test" onclick="window.hacked = 1">x</a>', '[onclick]'],
    ['svg handler', '<svg onload="window.hacked = 1"><circle r="2"></circle></svg>', '[onload]'],
    ['frame', '<iframe src="https://x.test"></iframe>', 'iframe'],
    ['srcdoc frame', '<iframe srcdoc="<script>parent.hacked=1</script>"></iframe>', 'iframe'],
    ['object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['form', '<form action="https://x.test"><input name="p"><button>go</button></form>', 'form'],
    ['style sheet', '<style>ion-app { display: none }</style><p>x</p>', 'style'],
    ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=window.hacked=1>">', '[onerror]'],
  ])('drops a %s', (_name, markup, selector) => {
    // The selector names just the part that must be gone: for an inline handler the attribute is
    // looked up, so the picture or link carrying it may stay. The noscript row depends on the
    // second parse, because its picture sits inside a title value and turns into an element only
    // if noscript is read differently.
    expect(parse(markup).querySelector(selector)).toBeNull();
  });

  it.each([
    ['a full-screen fixed block', 'position: fixed; inset: 0; z-index: 99999; background: red', { background: 'red' }],
    ['a fixed position in capitals', 'POSITION: FIXED; Z-INDEX: 10; color: blue', { color: 'blue' }],
    ['an important fixed position', 'position: fixed !important; z-index: 5 !important; top: 0', { top: '0px' }],
    ['a sticky block', 'position: sticky; top: 0; z-index: 3; font-weight: bold', { top: '0px', 'font-weight': 'bold' }],
    ['a prefixed sticky block', 'position: -webkit-sticky; top: 0', { top: '0px' }],
    ['a position and nothing else', 'position: fixed', {}],
  ])('takes the position out of %s and keeps the rest of its style', (_name, style, kept: Record<string, string>) => {
    const block = parse(`<div style="${style}">x</div>`).querySelector('div') as HTMLElement;
    // The raw attribute text is searched as well as the parsed style, because a declaration the
    // CSS parser refuses would be absent from `block.style` yet still stand in the text. The empty
    // default covers an attribute that was removed.
    expect(block.getAttribute('style') ?? '').not.toMatch(/position|z-index|fixed|sticky/i);
    expect(block.style.position).toBe('');
    expect(block.style.zIndex).toBe('');
    // Values are compared as the style object reports them, which is why `top: 0` is expected as
    // `0px`.
    for (const [name, value] of Object.entries(kept)) expect(block.style.getPropertyValue(name)).toBe(value);
    // When the position was the whole style, the attribute itself has to go rather than stay
    // behind empty.
    if (Object.keys(kept).length === 0) expect(block.hasAttribute('style')).toBe(false);
  });

  it.each([
    ['relative', 'position: relative; z-index: 2'],
    ['absolute', 'position: absolute; top: 4px'],
    ['static', 'position: static'],
  ])('keeps a %s position, which stays inside the markup', (_name, style) => {
    // Compared as raw text, so such a style must come back untouched, including the `z-index: 2`
    // that is removed next to a fixed position.
    expect(parse(`<p style="${style}">x</p>`).querySelector('p')?.getAttribute('style')).toBe(style);
  });

  it('gives a picture without a description an empty one, and keeps a description given', () => {
    const [bare, described] = Array.from(
      parse('<img src="https://pics.test/a.png"><img src="https://pics.test/b.png" alt="b">').querySelectorAll('img'),
    );
    // A missing attribute would read as null, so the empty string shows that an `alt` was really
    // added.
    expect(bare.getAttribute('alt')).toBe('');
    expect(described.getAttribute('alt')).toBe('b');
  });

  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('drops the script address %j from a link', (href) => {
    const link = parse(`<a href="${href}">x</a>`).querySelector('a');
    // A link without its address and a link removed altogether both give null here. The rows vary
    // letter case, a leading blank and a tab inside the scheme, which browsers ignore when they
    // read an address.
    expect(link?.getAttribute('href') ?? null).toBeNull();
  });

  it('keeps formatting, inline styles, pictures and links', () => {
    const box = parse(
      '<h2>Wasiliana</h2><p style="color: rgb(255, 0, 0); text-align: center"><b>Simu</b> <i>0700</i> <u>u</u></p>' +
        '<ul><li>one</li></ul><img src="https://pics.test/a.png" alt="a" style="width: 50%">' +
        '<a href="https://wa.test/255700">WhatsApp</a> <a href="mailto:help@site.test">mail</a> <a href="tel:+255700">call</a>',
    );
    expect(box.querySelector('h2')?.textContent).toBe('Wasiliana');
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: rgb(255, 0, 0); text-align: center');
    expect(box.querySelector('b')?.textContent).toBe('Simu');
    expect(box.querySelector('li')?.textContent).toBe('one');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://pics.test/a.png');
    expect(box.querySelector('img')?.getAttribute('style')).toBe('width: 50%');
    // The mail and telephone schemes have to survive along with https.
    expect(Array.from(box.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'https://wa.test/255700',
      'mailto:help@site.test',
      'tel:+255700',
    ]);
  });

  it('opens every link outside the app without a handle back to it', () => {
    // The first link and the first area already carry a target of their own, and the link even
    // asks for `opener`, so the expected values must replace what is there and not just fill gaps.
    const box = parse(
      '<a href="https://a.test" target="_self" rel="opener">a</a><a href="/b">b</a><a name="top">anchor</a>' +
        '<img src="https://pics.test/m.png" usemap="#m"><map name="m">' +
        '<area shape="rect" coords="0,0,9,9" href="https://c.test" target="_top"><area shape="rect" coords="9,9,19,19" alt="none"></map>',
    );
    const [a, b, anchor] = Array.from(box.querySelectorAll('a'));
    const [area, bareArea] = Array.from(box.querySelectorAll('area'));
    expect(area?.getAttribute('href')).toBe('https://c.test');
    // The relative address `/b` is treated like the absolute ones: having an address is enough,
    // whatever its host.
    for (const link of [a, b, area]) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
    // An anchor or area without an address opens nothing, so it gets no target.
    expect(anchor.hasAttribute('target')).toBe(false);
    expect(bareArea?.hasAttribute('target')).toBe(false);
  });

  it('leaves the global DOMPurify instance without the link hook', async () => {
    // The import yields the module's shared default instance. sanitizeMarkup runs first, so a hook
    // left on that instance would show up as `_blank` in the plain call that follows.
    const { default: DOMPurify } = await import('dompurify');
    sanitizeMarkup('<a href="https://a.test">a</a>');
    expect(DOMPurify.sanitize('<a href="https://a.test">a</a>')).not.toContain('_blank');
  });

  it.each([[undefined], [null], [''], [42], [{ content: '<b>x</b>' }]])('gives the empty text for %j', (value) => {
    // Values that are not text give the empty string; the object row shows that a `content` member
    // is not unwrapped.
    expect(sanitizeMarkup(value)).toBe('');
  });
});

describe('SafeMarkupPipe', () => {
  it('hands the cleaned markup over as trusted, so the inline styles survive binding', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeMarkupPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const safe = pipe.transform('<p style="color: red" onclick="x()">hi</p>');
    // Angular strips style attributes from a plain string but returns a value marked as trusted
    // HTML unchanged. The surviving style therefore shows the mark, and the missing onclick shows
    // that cleaning took place before it.
    expect(sanitizer.sanitize(1 /* SecurityContext.HTML */, safe)).toBe('<p style="color: red">hi</p>');
  });
});

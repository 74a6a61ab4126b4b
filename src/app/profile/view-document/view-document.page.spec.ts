/*
 * Renders the page through its own module and checks the DOM it produces. The claim of no request
 * is checked by the shared clean-up after each test, which fails on one left open.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { ViewDocumentPageModule } from './view-document.module';
import { ViewDocumentPage } from './view-document.page';

describe('ViewDocumentPage', () => {
  it('shows thirteen sections, each a heading and one plain paragraph, without a request', () => {
    setUpTestBed({ imports: [ViewDocumentPageModule], router: true });
    const fixture = TestBed.createComponent(ViewDocumentPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent).toBe('Terms of use');
    const sections = Array.from(root.querySelectorAll('.terms-section'));
    expect(sections).toHaveLength(13);
    for (const section of sections) {
      // Compares the full list of children in order, so a second paragraph fails too.
      expect(Array.from(section.children, (c) => c.tagName)).toEqual(['H2', 'P']);
      expect(section.querySelector('p')?.textContent?.length).toBeGreaterThan(40);
    }
    // Searches the whole page, not just the sections.
    expect(root.querySelector('a, img, ul, ol')).toBeNull();
    expect(sections[0].textContent).toMatch(/BINDING INDIVIDUAL ARBITRATION/);
    expect(sections[12].querySelector('h2')?.textContent).toBe('Contact Us');
  });
});

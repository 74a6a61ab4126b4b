/*
 * Renders the intro screen through its module and checks its exact texts and where its two buttons
 * lead. Each test builds a page of its own through the shared helper.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { IntroPageModule } from './intro.module';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  function build() {
    const ctx = setUpTestBed({ imports: [IntroPageModule], router: true });
    const fixture = TestBed.createComponent(IntroPage);
    fixture.detectChanges();
    return { ...ctx, root: fixture.nativeElement as HTMLElement };
  }

  // toBe does not trim, so a template change that strips the outer blanks fails here.
  it('shows its texts exactly, blanks at both ends included', () => {
    const { root } = build();
    expect(root.querySelector('.intro-question')?.textContent).toBe(' Unataka kujisajili au unataka kuingia? ');
    expect(root.querySelector('.login-button .label')?.textContent).toBe(' Kuingia/login ');
    expect(root.querySelector('.register-button .label')?.textContent).toBe(' Kujisajili/register ');
    expect(root.querySelector('.intro-note')?.textContent).toBe(' ni lazma ujisajili kwanza kabla ya kuingia kwenye app. ');
  });

  it.each([
    ['.login-button', 'login'],
    ['.register-button', 'register'],
  ])('%s pushes the %s screen above the intro', (button, address) => {
    const { root, nav } = build();
    root.querySelector<HTMLElement>(button)!.click();
    // Comparing the whole call list proves a single call with a single argument; an added options
    // object would fail too.
    expect(nav().navigateForward.mock.calls).toEqual([[address]]);
  });
});

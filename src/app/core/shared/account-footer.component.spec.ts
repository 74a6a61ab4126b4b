/*
 * Renders the footer through the shared module and compares its text and links exactly.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { AccountFooterComponent } from './account-footer.component';
import { CoreSharedModule } from './core-shared.module';

describe('AccountFooterComponent', () => {
  it('reads exactly as written and links both documents under the current site root', () => {
    const ctx = setUpTestBed({ imports: [CoreSharedModule] });
    // Set before the first change detection, so the links are built from the replaced site root.
    ctx.api().url = 'https://other.test';
    const fixture = TestBed.createComponent(AccountFooterComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The text is compared untrimmed: its outer blanks belong to the component's texts, and a line
    // break between the template's pieces would show up here.
    expect(root.querySelector('.account-footer')?.textContent).toBe(
      ' By using this "App" you agree to our Terms of Use and Privacy Policy. ',
    );
    expect(Array.from(root.querySelectorAll('a'), (a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')])).toEqual([
      ['Terms of Use', 'https://other.test/terms_of_use.pdf', null],
      ['Privacy Policy', 'https://other.test/privacy_policy.pdf', null],
    ]);
  });
});

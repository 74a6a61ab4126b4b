/*
 * Builds the blocked screen through its real module and checks the title and the empty content
 * area.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { BlockedPageModule } from './blocked.module';
import { BlockedPage } from './blocked.page';

describe('BlockedPage', () => {
  it('shows the title over an empty screen', () => {
    setUpTestBed({ imports: [BlockedPageModule], router: true });
    const fixture = TestBed.createComponent(BlockedPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent).toBe('blocked');
    // A missing ion-content would give undefined instead of 0, so this also fails without the
    // element.
    expect(root.querySelector('ion-content')?.children.length).toBe(0);
  });
});

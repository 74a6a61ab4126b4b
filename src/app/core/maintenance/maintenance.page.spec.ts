import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { MaintenancePageModule } from './maintenance.module';
import { MaintenancePage } from './maintenance.page';

describe('MaintenancePage', () => {
  it('shows the notice with its blanks and line break', () => {
    setUpTestBed({ imports: [MaintenancePageModule], router: true });
    const fixture = TestBed.createComponent(MaintenancePage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.status-title')?.textContent).toBe(' App is under maintenance ');
    const [notice, thanks] = Array.from(root.querySelectorAll('.status-text'));
    expect(Array.from(notice.childNodes, (n) => (n.nodeName === 'BR' ? '<br>' : n.textContent))).toEqual([
      ' We are working on it.',
      '<br>',
      ' You will get notified when we are back. ',
    ]);
    expect(thanks.textContent).toBe(' Thank you for your patience. ');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('assets/maintenance.png');
  });
});

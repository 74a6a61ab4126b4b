/*
 * Shows a static screen whose only class state is its title.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-blocked',
  templateUrl: './blocked.page.html',
  standalone: false,
})
export class BlockedPage {
  protected readonly texts = { title: 'blocked' };
}

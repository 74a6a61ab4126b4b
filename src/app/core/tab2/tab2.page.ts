import { Component } from '@angular/core';

/** A placeholder tab that no button leads to. */
@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  standalone: false,
})
export class Tab2Page {
  protected readonly texts = { title: 'Tab 2' };
}

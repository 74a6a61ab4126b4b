import { Component } from '@angular/core';
import { TERMS_SECTIONS } from './terms-text';

/** The terms of use, built into the app: no request, no state. */
@Component({
  selector: 'app-view-document',
  templateUrl: 'view-document.page.html',
  styleUrls: ['view-document.page.scss'],
  standalone: false,
})
export class ViewDocumentPage {
  protected readonly texts = { title: 'Terms of use' };
  protected readonly sections = TERMS_SECTIONS;
}

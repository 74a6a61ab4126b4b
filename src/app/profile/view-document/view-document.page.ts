import { Component } from '@angular/core';

@Component({
  selector: 'app-view-document',
  templateUrl: 'view-document.page.html',
  styleUrls: ['view-document.page.scss'],
  standalone: false,
})
export class ViewDocumentPage {}

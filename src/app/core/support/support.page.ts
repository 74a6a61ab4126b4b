/*
 * Shows the support text the server returns. On init the page puts up the wait overlay, asks for
 * the text and keeps the record part of the answer for display; success and failure both take the
 * overlay down again.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ContactInfo } from '../records';
import { ApiService } from '../session/api.service';
import { LoadingOverlay } from '../shared/loading-overlay';
import { isRecord } from '../shared/values';

@Component({
  selector: 'app-support',
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  standalone: false,
})
export class SupportPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly overlay = inject(LoadingOverlay);

  protected readonly texts = {
    title: 'Support',
    wait: 'Please wait..',
  };

  /** The support text; absent until the server answers. */
  data?: ContactInfo;

  ngOnInit(): void {
    // The request goes out at once, while the overlay is still appearing.
    const hide = this.overlay.show({ message: this.texts.wait });
    this.api.getContactus().subscribe({
      next: (answer) => {
        // An answer that is no record, or whose data member is no record, leaves the field
        // undefined, just as before the answer.
        const data = isRecord(answer) ? answer.data : undefined;
        this.data = isRecord(data) ? data : undefined;
        void hide();
      },
      error: () => {
        console.log('support text could not be loaded');
        void hide();
      },
    });
  }
}

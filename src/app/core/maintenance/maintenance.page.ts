import { Component } from '@angular/core';

@Component({
  selector: 'app-maintenance',
  templateUrl: './maintenance.page.html',
  standalone: false,
})
export class MaintenancePage {
  protected readonly texts = {
    title: ' App is under maintenance ',
    working: ' We are working on it.',
    notified: ' You will get notified when we are back. ',
    thanks: ' Thank you for your patience. ',
  };
}

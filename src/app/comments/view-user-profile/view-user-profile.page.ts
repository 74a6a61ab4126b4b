import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-view-user-profile',
  templateUrl: 'view-user-profile.page.html',
  styleUrls: ['view-user-profile.page.scss'],
  standalone: false,
})
export class ViewUserProfilePage {
  @Input() id: number | string | undefined = undefined;
}

import { Component, inject } from '@angular/core';
import { ApiService } from '../session/api.service';
import { DEFAULT_USER_PICTURE } from '../shared/img-fallback.directive';
import { siteUrl } from '../shared/site-url';

interface TabButton {
  tab: string;
  label: string;
  icon: string;
  selectedIcon: string;
}

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  protected readonly api = inject(ApiService);
  selectedTab = 'tab1';

  protected readonly texts = { settings: 'Settings' };

  readonly iconTabs: TabButton[] = [
    { tab: 'tab1', label: 'Home', icon: 'assets/icon/home.svg', selectedIcon: 'assets/icon/home2.svg' },
    { tab: 'search', label: 'Search', icon: 'assets/icon/search.svg', selectedIcon: 'assets/icon/search2.svg' },
    { tab: 'tab3', label: 'Food', icon: 'assets/icon/food.svg', selectedIcon: 'assets/icon/food2.svg' },
  ];

  tabChanged(event: { tab: string }): void {
    this.selectedTab = event.tab;
  }

  /** Read on every redraw, so a new profile picture shows at once. */
  get profilePicture(): string {
    return siteUrl(this.api.url, this.api.userProfile.img_url, DEFAULT_USER_PICTURE);
  }
}

/*
 * Hosts the tab area and passes on what happens to the shell. The constructor gives TabEntry a
 * lookup for the screen now in the outlet; the view events of this page and the tab change
 * handlers then go to that TabEntry, which decides whether the screen is told.
 */
import { AfterViewInit, Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonTabs } from '@ionic/angular';
import { ApiService } from '../session/api.service';
import { DEFAULT_USER_PICTURE } from '../shared/img-fallback.directive';
import { siteUrl } from '../shared/site-url';
import { TabEntry, TabScreen } from './tab-entry';

interface TabButton {
  tab: string;
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * Providing TabEntry here gives a shell instance its own covered mark and remembered screen.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
  providers: [TabEntry],
})
export class TabsPage implements AfterViewInit {
  protected readonly api = inject(ApiService);
  private readonly entry = inject(TabEntry);
  /**
   * Handed to takeUntilDestroyed explicitly, since ngAfterViewInit runs outside an injection
   * context.
   */
  private readonly destroyRef = inject(DestroyRef);
  selectedTab = 'tab1';

  @ViewChild(IonTabs) private tabs?: IonTabs;

  constructor() {
    // The view child is not there yet in the constructor; the function reads it when an event
    // comes. Reading component on an outlet that is not activated throws, hence the check first.
    this.entry.showing(() => {
      const outlet = this.tabs?.outlet;
      return outlet?.isActivated ? (outlet.component as TabScreen) : undefined;
    });
  }

  protected readonly texts = { home: 'Home', search: 'Search', food: 'Food', settings: 'Settings' };

  /**
   * Reads this.texts, so it must stay below that field: initialisers run in the order written.
   */
  readonly iconTabs: TabButton[] = [
    { tab: 'tab1', label: this.texts.home, icon: 'assets/icon/home.svg', selectedIcon: 'assets/icon/home2.svg' },
    { tab: 'search', label: this.texts.search, icon: 'assets/icon/search.svg', selectedIcon: 'assets/icon/search2.svg' },
    { tab: 'tab3', label: this.texts.food, icon: 'assets/icon/food.svg', selectedIcon: 'assets/icon/food2.svg' },
  ];

  ngAfterViewInit(): void {
    // the first tab's screen is put in place without a tab switch of its own
    this.tabs?.outlet?.activateEvents.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.entry.tabDidChange());
  }

  tabChanged(event: { tab: string }): void {
    this.selectedTab = event.tab;
    this.entry.tabDidChange();
  }

  /**
   * Must reach the entry before the shell's own entry events, or the new tab would be told of its
   * entry twice.
   */
  tabWillChange(): void {
    this.entry.tabWillChange();
  }

  // A screen pushed over the shell covers the tab shown; these tell that tab's screen.
  ionViewWillEnter(): void {
    this.entry.shellWillEnter();
  }

  ionViewDidEnter(): void {
    this.entry.shellDidEnter();
  }

  ionViewWillLeave(): void {
    this.entry.shellWillLeave();
  }

  ionViewDidLeave(): void {
    this.entry.shellDidLeave();
  }

  /** Read on every redraw, so a new profile picture shows at once. */
  get profilePicture(): string {
    return siteUrl(this.api.url, this.api.userProfile.img_url, DEFAULT_USER_PICTURE);
  }
}

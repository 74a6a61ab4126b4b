import { Component, OnInit, inject } from '@angular/core';
import { RefresherCustomEvent } from '@ionic/angular';
import { LocalStore } from '@core/platform/local-store';
import { FoodItem } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { LatestAnswer } from '@core/shared/latest';
import { readList } from '@core/shared/page';
import { isRecord } from '@core/shared/values';
import { AnimationOptions } from 'ngx-lottie';
import { FoodDay, formatDates } from './food-days';

/** How long the pull-to-refresh control stays open, whatever the answer. */
export const REFRESH_CLOSE_MS = 2000;

@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrls: ['tab3.page.scss'],
  standalone: false,
})
export class Tab3Page implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(LocalStore);

  protected readonly texts = { title: ' Food ', empty: 'No food', signature: '- Zembora' };

  days: FoodDay[] = [];
  selectedDay = '';
  todaysFoods: FoodItem[] = [];
  isLoading = true;
  readonly emptyAnimation: AnimationOptions = { path: 'assets/animations/food.json' };

  /** The day `todaysFoods` belongs to, so a failure for another day never shows this one's food. */
  private shownDay = '';
  /** Every request starts anew; an answer of an older one is not shown. */
  private readonly latest = new LatestAnswer();

  ngOnInit(): void {
    // The chips belong to the moment the tab is first opened; they do not move on at midnight.
    this.days = formatDates();
    this.days[0].isSelected = true;
    this.selectedDay = this.days[0].full;
    this.getFood(this.selectedDay);
  }

  selectDay(day: FoodDay): void {
    this.selectedDay = day.full;
    for (const d of this.days) d.isSelected = d === day;
    this.getFood(this.selectedDay);
  }

  getFood(key: string): void {
    const ticket = this.latest.start();
    this.isLoading = true;
    this.api.getFoods(key).subscribe({
      next: (answer) => {
        const received: unknown = isRecord(answer) ? answer['foods'] : undefined;
        // an item that is not a record has nothing to show, and must not break the list
        const foods = readList<FoodItem>(received);
        if (!foods) {
          this.failed(ticket(), key, 'food answer without a foods list');
          return;
        }
        // Each list is kept as received under the day it was asked for, even when another day is shown by now.
        this.store.set(key, JSON.stringify(received));
        if (!ticket()) return;
        this.todaysFoods = foods;
        this.shownDay = key;
        this.isLoading = false;
      },
      error: (err: unknown) => this.failed(ticket(), key, err),
    });
  }

  refresh(event: RefresherCustomEvent): void {
    this.store.set(this.selectedDay, '');
    this.getFood(this.selectedDay);
    const refresher = event.target;
    setTimeout(() => void refresher.complete(), REFRESH_CLOSE_MS);
  }

  private failed(current: boolean, key: string, reason: unknown): void {
    console.log(`food of ${key} could not be loaded`, reason);
    if (!current) return;
    if (this.shownDay !== key) {
      this.todaysFoods = [];
      this.shownDay = key;
    }
    this.isLoading = false;
  }
}

import { Component, OnInit, inject } from '@angular/core';
import { LocalStore } from '@core/platform/local-store';
import { FoodItem } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { isRecord } from '@core/shared/values';
import { AnimationOptions } from 'ngx-lottie';
import { FoodDay, formatDates } from './food-days';

/** How long the pull-to-refresh control stays open, whatever the answer. */
export const REFRESH_CLOSE_MS = 2000;

/** The pull-to-refresh event's target, as far as the screen uses it. */
interface RefresherEvent {
  target: { complete(): void };
}

@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrls: ['tab3.page.scss'],
  standalone: false,
})
export class Tab3Page implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(LocalStore);

  days: FoodDay[] = [];
  selectedDay = '';
  todaysFoods: FoodItem[] = [];
  isLoading = true;
  readonly emptyAnimation: AnimationOptions = { path: 'assets/animations/food.json' };

  /** The day `todaysFoods` belongs to, so a failure for another day never shows this one's food. */
  private shownDay = '';
  /** Raised with every request; an answer of an older one is not shown. */
  private generation = 0;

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
    const generation = ++this.generation;
    this.isLoading = true;
    this.api.getFoods(key).subscribe({
      next: (answer) => {
        const foods = isRecord(answer) ? answer['foods'] : undefined;
        if (!Array.isArray(foods)) {
          this.failed(generation, key, 'food answer without a foods list');
          return;
        }
        // Each list is kept under the day it was asked for, even when another day is shown by now.
        this.store.set(key, JSON.stringify(foods));
        if (generation !== this.generation) return;
        // an item that is not a record has nothing to show, and must not break the list
        this.todaysFoods = foods.filter(isRecord) as FoodItem[];
        this.shownDay = key;
        this.isLoading = false;
      },
      error: (err: unknown) => this.failed(generation, key, err),
    });
  }

  refresh(event: Event): void {
    this.store.set(this.selectedDay, '');
    this.getFood(this.selectedDay);
    const refresher = (event as unknown as RefresherEvent).target;
    setTimeout(() => refresher.complete(), REFRESH_CLOSE_MS);
  }

  private failed(generation: number, key: string, reason: unknown): void {
    console.log(`food of ${key} could not be loaded`, reason);
    if (generation !== this.generation) return;
    if (this.shownDay !== key) {
      this.todaysFoods = [];
      this.shownDay = key;
    }
    this.isLoading = false;
  }
}

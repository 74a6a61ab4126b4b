/*
 * Runs the food tab's page against a mocked HTTP backend and checks what it shows, requests and
 * writes to localStorage. A test starts with create(), whose first change detection runs ngOnInit
 * and so sends the request for today; the test then takes that request and answers or fails it by
 * hand, which decides the order in which answers arrive. A day's index is the same in the chips
 * and in `keys`, so one number names its chip, its request and its storage entry.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RefresherCustomEvent } from '@ionic/angular';
import { ApiService } from '@core/session/api.service';
import { FoodItem } from '@core/records';
import { loadedAnimations, provideLottieStub } from '@testing/lottie-stub';
import { setUpTestBed } from '@testing/testbed';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDates } from './food-days';
import { Tab3PageModule } from './tab3.module';
import { Tab3Page } from './tab3.page';

/** "yyyy-MM-dd" of the local day `n` days after today, counted on the local calendar. */
function localKey(n: number): string {
  const now = new Date();
  // The constructor carries an overflowing day into the next month: 31 January with n = 1 asks for
  // 32 January and gets 1 February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  // getMonth counts from 0, hence the + 1; padding turns 2030, 1, 5 into "2030-01-05" and leaves
  // the four-digit year alone.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((v) => String(v).padStart(2, '0')).join('-');
}

/**
 * The category also names the picture and the description, so items differ visibly; `extra` is
 * spread last and overrides any default.
 */
const item = (category: string, extra: Partial<FoodItem> = {}): FoodItem => ({
  img_url: `https://pics.test/${category}.png`,
  category,
  date: '2030-01-01',
  description: `<p>${category}</p>`,
  ...extra,
});

describe('Tab3Page', () => {
  let fixture: ComponentFixture<Tab3Page>;
  let page: Tab3Page;
  let api: ApiService;
  let http: HttpTestingController;
  // Computed once, when the suite is collected, while the page calls formatDates itself in each
  // create(); both must see the same local day.
  const keys = formatDates().map((d) => d.full);

  beforeEach(() => {
    const bed = setUpTestBed({ imports: [Tab3PageModule], router: true, providers: [provideLottieStub()] });
    api = bed.api();
    http = bed.http;
  });
  // Without this the throwing setItem spy and the fake clock would carry over into the tests that
  // follow.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Stored entries, spies and fake timers a test needs at the start must be in place before this
  // call, because the first request leaves during detectChanges.
  function create(): void {
    fixture = TestBed.createComponent(Tab3Page);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // expectOne fails unless exactly one open request matches, and takes it off the open list; a
  // later request for the same day can therefore be matched again.
  const request = (key: string): TestRequest => http.expectOne(`${api.baseUrl}/get_food/${key}`);
  const chips = () => [...root().querySelectorAll<HTMLButtonElement>('.day-chip')];
  const categories = () => [...root().querySelectorAll('.food-category')].map((e) => e.textContent);
  const spinner = () => root().querySelector('.food-spinner ion-spinner');
  const empty = () => root().querySelector('.food-empty-text')?.textContent ?? null;
  // The click sends the request synchronously, so a test may call request() for that day right
  // after the tap.
  const tap = (index: number) => {
    chips()[index].click();
    fixture.detectChanges();
  };
  // A plain array is wrapped as { foods }, the shape the page reads; any other object goes out
  // unchanged, which lets a test send a malformed answer.
  const answer = (req: TestRequest, foods: FoodItem[] | object) => {
    req.flush(Array.isArray(foods) ? { foods } : foods);
    fixture.detectChanges();
  };
  const fail = (req: TestRequest) => {
    req.flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
  };

  it('opens on today with 31 chips, the first alone selected, and asks for today', () => {
    // The page does not read the stored entry, so unparsable text there must not disturb the
    // start; the answer overwrites it.
    localStorage.setItem(keys[0], 'not json {');
    create();
    // the keys follow the local calendar, never the UTC date of the moment
    expect(page.days.map((d) => d.full)).toEqual(Array.from({ length: 31 }, (_, n) => localKey(n)));
    expect(chips()).toHaveLength(31);
    expect(chips().map((c) => c.classList.contains('selectedDay'))).toEqual([true, ...Array(30).fill(false)]);
    const [first] = formatDates();
    expect([...chips()[0].querySelectorAll('span')].map((s) => s.textContent)).toEqual([first.date, first.month, first.day]);
    expect(page.selectedDay).toBe(keys[0]);
    expect(spinner()?.getAttribute('name')).toBe('lines');
    // The list is empty while loading too, so the empty text has to depend on isLoading and not on
    // the list alone.
    expect(empty()).toBeNull();
    answer(request(keys[0]), [item('Chai'), item('Wali')]);
    expect(spinner()).toBeNull();
    expect(categories()).toEqual(['Chai', 'Wali']);
    expect(root().querySelector('.food-signature')?.textContent).toBe('- Zembora');
    expect(root().querySelector('.food-date')?.textContent).toBe('2030-01-01');
    expect(root().querySelector('.food-picture')?.getAttribute('src')).toBe('https://pics.test/Chai.png');
    // The bare list is stored, without the { foods } wrapper of the answer.
    expect(JSON.parse(localStorage.getItem(keys[0])!)).toEqual([item('Chai'), item('Wali')]);
  });

  it('shows descriptions formatted, without scripts or handlers', () => {
    create();
    const win = window as unknown as Record<string, unknown>;
    answer(request(keys[0]), [
      item('Jioni', {
        description:
          '<p><span style="color: rgb(39, 174, 96)">Ugali</span> na <b>samaki</b></p><script>window.foodHacked = 1</script>' +
          '<img src="https://pics.test/x.png" onerror="window.foodHacked = 2">',
      }),
    ]);
    const shown = root().querySelector('.food-description')!;
    // Angular's own HTML sanitizer drops style attributes, so a plain innerHTML binding would lose
    // this colour.
    expect(shown.querySelector('span')?.getAttribute('style')).toBe('color: rgb(39, 174, 96)');
    expect(shown.querySelector('b')?.textContent).toBe('samaki');
    expect(shown.querySelector('script, [onerror]')).toBeNull();
    // Stays undefined as long as neither the script, which would set 1, nor the handler, which
    // would set 2, has run.
    expect(win['foodHacked']).toBeUndefined();
  });

  it('replaces a picture that fails by the placeholder, once', () => {
    create();
    answer(request(keys[0]), [item('Chai')]);
    const img = root().querySelector<HTMLImageElement>('.food-picture')!;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/placeholder.png');
    // The second event plays the placeholder itself failing to load; the source must stay as it
    // is.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/placeholder.png');
  });

  // An empty list is still a list, so it is stored as "[]"; the other two take the page's failure
  // path, which returns before the write and leaves the entry null.
  it.each([
    ['an empty list', [], '[]'],
    ['an answer without foods', {}, null],
    ['foods that are not a list', { foods: 'x' }, null],
  ])('%s shows "No food" and stores %s', async (_case, foods, stored) => {
    create();
    answer(request(keys[0]), foods);
    expect(empty()).toBe('No food');
    expect(categories()).toEqual([]);
    expect(root().querySelector('ng-lottie')).not.toBeNull();
    // The animation is loaded asynchronously, after the empty state has been rendered, so the
    // check has to wait for it.
    await vi.waitFor(() => expect(loadedAnimations).toContain('assets/animations/food.json'));
    expect(localStorage.getItem(keys[0])).toBe(stored);
  });

  it('skips items that are not records but stores the list as received', () => {
    create();
    // The cast lets non-records into the list; readList leaves them out of what is shown, while
    // the page stringifies the received value itself.
    answer(request(keys[0]), [null, item('Chai'), 'x'] as unknown as FoodItem[]);
    expect(categories()).toEqual(['Chai']);
    expect(JSON.parse(localStorage.getItem(keys[0])!)).toEqual([null, item('Chai'), 'x']);
  });

  // No day has been shown yet, so shownDay is still '' and differs from today's key; failed() then
  // sets an empty list and ends the loading state.
  it('a failed first load shows "No food" and stores nothing', () => {
    create();
    fail(request(keys[0]));
    expect(spinner()).toBeNull();
    expect(empty()).toBe('No food');
    expect(localStorage.getItem(keys[0])).toBeNull();
  });

  it('a tap on another day asks for it under the spinner, keeping only its chip selected', () => {
    create();
    answer(request(keys[0]), [item('Chai')]);
    tap(2);
    expect(page.selectedDay).toBe(keys[2]);
    expect(
      chips()
        .map((c) => c.classList.contains('selectedDay'))
        .indexOf(true),
    ).toBe(2);
    // indexOf above finds just the first selected chip; the count rules out a second one behind
    // it.
    expect(chips().filter((c) => c.classList.contains('selectedDay'))).toHaveLength(1);
    expect(spinner()).not.toBeNull();
    // The page still holds the first day's list at this point; the spinner has to take its place
    // on the screen.
    expect(categories()).toEqual([]);
    answer(request(keys[2]), [item('Matunda')]);
    expect(categories()).toEqual(['Matunda']);
    expect(localStorage.getItem(keys[2])).toBe(JSON.stringify([item('Matunda')]));
  });

  it('a tap on the selected chip reloads that day', () => {
    create();
    answer(request(keys[0]), [item('Chai')]);
    // selectDay does not compare with the day already selected, so the same chip sends a fresh
    // request.
    tap(0);
    expect(spinner()).not.toBeNull();
    answer(request(keys[0]), [item('Chai'), item('Mandazi')]);
    expect(categories()).toEqual(['Chai', 'Mandazi']);
  });

  it('a failed load for another day shows the empty state, not the earlier day', () => {
    create();
    answer(request(keys[0]), [item('Chai')]);
    tap(3);
    // shownDay is still today's key when this request fails, so failed() clears the list instead
    // of leaving today's food under another day.
    fail(request(keys[3]));
    expect(empty()).toBe('No food');
    expect(categories()).toEqual([]);
    expect(chips()[3].classList.contains('selectedDay')).toBe(true);
    expect(localStorage.getItem(keys[3])).toBeNull();
  });

  it('a failed reload of the same day keeps its list', () => {
    create();
    answer(request(keys[0]), [item('Chai')]);
    tap(0);
    // Here the failed key equals shownDay, so failed() leaves the list alone and just ends the
    // loading state.
    fail(request(keys[0]));
    expect(categories()).toEqual(['Chai']);
  });

  // Each row: the days tapped after today's answer, then the order in which their answers arrive.
  it.each([
    { name: 'in order', taps: [1, 2], arrive: [1, 2] },
    { name: 'the older last', taps: [1, 2], arrive: [2, 1] },
    { name: 'back to the first day', taps: [1, 0], arrive: [0, 1] },
    { name: 'three days, the middle last', taps: [1, 2, 3], arrive: [1, 3, 2] },
  ])('crossing answers, $name: only the day shown counts; each list is stored under its own day', ({ taps, arrive }) => {
    create();
    answer(request(keys[0]), [item('day0')]);
    // Keyed by day index, so a row must not tap the same day twice, or the earlier request would
    // be lost from the map.
    const pending = new Map<number, TestRequest>();
    for (const index of taps) {
      tap(index);
      // Taken right after each tap. In the row that returns to day 0, the first request for that
      // day has already been answered, so one open match remains.
      pending.set(index, request(keys[index]));
    }
    const last = taps[taps.length - 1];
    for (const index of arrive) {
      answer(pending.get(index)!, [item(`day${index}`)]);
      // The spinner stays while the last tapped day is still unanswered. With arrivals 1, 3, 2 and
      // day 3 tapped last, it shows after 1, is gone after 3 and must not come back after 2.
      expect(spinner() !== null).toBe(index !== last && arrive.indexOf(last) > arrive.indexOf(index));
      if (arrive.indexOf(last) <= arrive.indexOf(index)) expect(categories()).toEqual([`day${last}`]);
      // A late answer is still written under its own key, because the page stores before it checks
      // the ticket.
      expect(localStorage.getItem(keys[index])).toBe(JSON.stringify([item(`day${index}`)]));
    }
    expect(chips()[last].classList.contains('selectedDay')).toBe(true);
    expect(categories()).toEqual([`day${last}`]);
  });

  it('a stale failure does not end the newer load', () => {
    create();
    const first = request(keys[0]);
    tap(1);
    // The ticket of today's request went stale with the tap, so failed() returns before it touches
    // isLoading or the list.
    fail(first);
    expect(spinner()).not.toBeNull();
    answer(request(keys[1]), [item('day1')]);
    expect(categories()).toEqual(['day1']);
  });

  it('a storage write that fails never stops the screen', () => {
    // The spy sits on the prototype, where localStorage finds its methods. The page writes before
    // it updates the list and has no catch of its own, so the store must absorb the error for the
    // food to appear.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    create();
    answer(request(keys[0]), [item('Chai')]);
    expect(categories()).toEqual(['Chai']);
    expect(spinner()).toBeNull();
  });

  it('a pull empties the day entry until the answer, and closes after 2000 ms whatever comes', () => {
    // The fake clock must be installed before refresh() calls setTimeout, or the closing timer
    // would run on real time.
    vi.useFakeTimers();
    create();
    answer(request(keys[0]), [item('Chai')]);
    const complete = vi.fn();
    page.refresh({ target: { complete } } as unknown as RefresherCustomEvent);
    // The entry is emptied, not removed: it reads '' and not null until a list arrives.
    expect(localStorage.getItem(keys[0])).toBe('');
    const req = request(keys[0]);
    // 1999 ms and then 1 more pin the delay at exactly 2000; the request is still open, so closing
    // does not depend on the answer.
    vi.advanceTimersByTime(1999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledTimes(1);
    // A failure writes nothing, so the entry keeps its '' while the screen keeps the list already
    // shown for this day.
    fail(req);
    expect(localStorage.getItem(keys[0])).toBe('');
    expect(categories()).toEqual(['Chai']);
  });
});

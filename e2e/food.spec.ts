// The food tab: the day chips, each day's food cards, what is kept in storage, and answers that
// come late or not at all.
import { expect, test } from './fixtures';
import { foodScreen, localKey, openFood, ordinal } from './screens/food';
import { openSignedIn, tapTab } from './screens/content-tabs';

/**
 * Reads a chip's texts in document order: day with its ordinal, short month, weekday, as in
 * ['31st', 'Jan', 'Wednesday']. It reads once and does not retry, so wait for the chips before
 * calling it.
 */
const spans = (chip: import('@playwright/test').Locator) => chip.locator('span').allTextContents();

test("today's food shows as formatted cards and is stored under today's key", async ({ page, app, server }) => {
  const today = localKey(0);
  // an earlier value that is not JSON is simply written over
  const food = await openFood(page, app, { [today]: '{not json' });
  await expect(food.selectedChip).toHaveCount(1);
  await expect(food.chip(0)).toHaveClass(/selectedDay/);
  // No clock is fixed in this test, so the expected ordinal comes from the test process's own
  // date.
  const now = new Date();
  expect((await spans(food.chip(0)))[0]).toBe(ordinal(now.getDate()));
  await expect(food.categories).toHaveText(['Kifungua kinywa', 'Chakula cha mchana', 'Chakula cha jioni']);
  await expect(food.cards.locator('.food-signature')).toHaveText(['- Zembora', '- Zembora', '- Zembora']);
  await expect(food.cards.locator('.food-date').first()).toHaveText(today);
  await expect(food.cards.locator('.food-picture').first()).toHaveJSProperty('complete', true);
  // A picture that failed to load also counts as complete, so only a natural width above zero
  // proves that it was decoded.
  expect(
    await food.cards
      .locator('.food-picture')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);

  // The third card's description carries markup. Its inline colour must survive, while script
  // elements, onerror attributes and javascript: links must not reach the page.
  const evening = food.cards.nth(2).locator('.food-description');
  await expect(evening.locator('span')).toHaveAttribute('style', 'color:#27ae60');
  await expect(evening.locator('script')).toHaveCount(0);
  await expect(evening.locator('[onerror]')).toHaveCount(0);
  await expect(evening.locator('a')).not.toHaveAttribute('href', /javascript/);
  // The checks above look at the markup that is left; this one looks at the effect, since the
  // global stays undefined only if nothing in the page has set it.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();

  // The seeded text would make JSON.parse throw, so a successful parse already shows that it was
  // replaced.
  const stored = JSON.parse((await app.storage(page))[today]) as { category: string }[];
  expect(stored.map((f) => f.category)).toEqual(['Kifungua kinywa', 'Chakula cha mchana', 'Chakula cha jioni']);
  expect((await server.log({ path: /^\/get_food\// })).map((e) => e.path)).toEqual([`/get_food/${today}`]);
});

test('an empty day shows "No food" and stores [], and a tap on the selected chip loads it again', async ({ page, app, server }) => {
  const food = await openFood(page, app);
  await food.chip(1).click();
  await expect(food.chip(1)).toHaveClass(/selectedDay/);
  await expect(food.selectedChip).toHaveCount(1);
  await expect(food.empty).toContainText('No food');
  await expect(food.empty.locator('ng-lottie svg')).toHaveCount(1);
  await expect(food.cards).toHaveCount(0);
  expect((await app.storage(page))[localKey(1)]).toBe('[]');

  // With neither status nor body the override only holds back the server's normal answer. The 800
  // ms keep the spinner up long enough to be seen.
  await server.override({ method: 'GET', path: `/get_food/${localKey(1)}`, delayMs: 800, times: 1 });
  await food.chip(1).click();
  await expect(food.spinner).toBeVisible();
  await expect(food.empty).toContainText('No food');
  // One request for each tap: a chip that is already selected still loads its day again.
  expect(await server.log({ path: `/get_food/${localKey(1)}` })).toHaveLength(2);
});

test('a picture that does not load is replaced by the placeholder once', async ({ page, app }) => {
  const food = await openFood(page, app);
  const asked: string[] = [];
  // Attached after today's food has been opened, and limited to two file names, so the list holds
  // only what day 3 asks for.
  page.on('request', (r) => {
    if (/missing\.png|placeholder\.png/.test(r.url())) asked.push(new URL(r.url()).pathname);
  });
  await food.chip(3).click();
  await expect(food.categories).toHaveText(['Chakula cha usiku', 'Chakula cha mchana']);
  const picture = food.cards.first().locator('.food-picture');
  await expect(picture).toHaveAttribute('src', 'assets/placeholder.png');
  // The src attribute changes before the new picture has arrived, hence the poll until it is
  // decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(food.cards.nth(1).locator('.food-picture')).not.toHaveAttribute('src', 'assets/placeholder.png');
  // Exact equality is the "once" of the title: a second request for either picture would lengthen
  // the list.
  expect(asked).toEqual(['/images/foods/missing.png', '/assets/placeholder.png']);
});

test('crossing answers: the late one for an earlier tap is not shown but is stored under its own day', async ({ page, app, server }) => {
  const food = await openFood(page, app);
  // Only the first request for day 2 is slowed, so the answer for day 3, tapped right after it,
  // overtakes it.
  await server.override({ method: 'GET', path: `/get_food/${localKey(2)}`, delayMs: 1200, times: 1 });
  await food.chip(2).click();
  await food.chip(3).click();
  await expect(food.categories).toHaveText(['Chakula cha usiku', 'Chakula cha mchana']);
  // These two polls wait until the late answer has been sent and then stored. Without them the
  // check of the cards below could pass before that answer had a chance to overwrite them.
  await expect.poll(async () => (await server.log({ path: `/get_food/${localKey(2)}` })).map((e) => e.status)).toEqual([200]);
  await expect.poll(async () => (await app.storage(page))[localKey(2)] ?? '').toContain('Kitafunio');
  await expect(food.categories).toHaveText(['Chakula cha usiku', 'Chakula cha mchana']);
  await expect(food.chip(3)).toHaveClass(/selectedDay/);
  await expect(food.selectedChip).toHaveCount(1);
});

test("a failed load for another day shows the empty state, not the earlier day's food", async ({ page, app, server }) => {
  const food = await openFood(page, app);
  // Today's three cards must be there first; otherwise a count of zero later would not show that
  // they were removed.
  await expect(food.cards).toHaveCount(3);
  await server.override({ method: 'GET', path: `/get_food/${localKey(2)}`, status: 500, body: { message: 'Hitilafu' } });
  await food.chip(2).click();
  await expect(food.empty).toContainText('No food');
  await expect(food.cards).toHaveCount(0);
  await expect(food.chip(2)).toHaveClass(/selectedDay/);
  // A failed load leaves no entry at all, unlike an empty day, which is stored as [].
  expect((await app.storage(page))[localKey(2)]).toBeUndefined();
  // the same day can be tried again
  await server.clearOverrides();
  await food.chip(2).click();
  await expect(food.categories).toHaveText(['Kitafunio', 'Kifungua kinywa']);
});

// The zone applies to the browser page, not to the test process, so the expected days and keys
// below are written out as literals.
test.describe('far from UTC', () => {
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('the chips follow the local calendar across a month end', async ({ page, app, server }) => {
    // 18:00 UTC on the 30th is already 08:00 on the 31st in this zone (UTC+14)
    await page.clock.setFixedTime(new Date('2024-01-30T18:00:00Z'));
    // The clock is set before the app opens, so the app reads the fixed date from its start.
    await openSignedIn(page, app);
    await tapTab(page, 'Food');
    const food = foodScreen(page);
    await expect(food.chips).toHaveCount(31);
    expect(await spans(food.chip(0))).toEqual(['31st', 'Jan', 'Wednesday']);
    expect(await spans(food.chip(1))).toEqual(['1st', 'Feb', 'Thursday']);
    // 2024 is a leap year: 31 January plus 29 days is 29 February, and the last chip, 30 days on,
    // is 1 March.
    expect(await spans(food.chip(29))).toEqual(['29th', 'Feb', 'Thursday']);
    expect(await spans(food.chip(30))).toEqual(['1st', 'Mar', 'Friday']);
    // A key taken from the UTC date would ask for 2024-01-30 here.
    await server.waitForRequests({ path: '/get_food/2024-01-31' });
    await food.chip(1).click();
    await server.waitForRequests({ path: '/get_food/2024-02-01' });
    // The filter keeps the keys that start like a date and drops entries such as the token.
    // Sorting is needed because local storage promises no key order.
    await expect
      .poll(async () =>
        Object.keys(await app.storage(page))
          .filter((k) => /^\d{4}-/.test(k))
          .sort(),
      )
      .toEqual(['2024-01-31', '2024-02-01']);
  });
});

// Late in the evening before the clocks go forward: steps of 24 hours would skip the day of the change.
for (const { zone, moment } of [
  { zone: 'America/New_York', moment: '2025-03-02T04:30:00Z' },
  { zone: 'America/Los_Angeles', moment: '2025-03-02T07:30:00Z' },
]) {
  test.describe(`in ${zone}, 23:30 on 1 March 2025`, () => {
    // Both moments are 23:30 on 1 March: 04:30 UTC less five hours in New York, 07:30 UTC less
    // eight in Los Angeles.
    test.use({ timezoneId: zone });

    test('the 31 chips run day by day through the clock change to the 31st', async ({ page, app, server }) => {
      await page.clock.setFixedTime(new Date(moment));
      await openSignedIn(page, app);
      await tapTab(page, 'Food');
      const food = foodScreen(page);
      await expect(food.chips).toHaveCount(31);
      expect(await spans(food.chip(0))).toEqual(['1st', 'Mar', 'Saturday']);
      // The clocks change on 9 March, a day of 23 hours. Adding 8 times 24 hours to 23:30 on 1
      // March gives 00:30 on 10 March, so this chip would read 10th.
      expect(await spans(food.chip(8))).toEqual(['9th', 'Mar', 'Sunday']);
      expect(await spans(food.chip(9))).toEqual(['10th', 'Mar', 'Monday']);
      expect(await spans(food.chip(30))).toEqual(['31st', 'Mar', 'Monday']);
      await server.waitForRequests({ path: '/get_food/2025-03-01' });
      // The label and the requested key must agree on the day of the change as well.
      await food.chip(8).click();
      await server.waitForRequests({ path: '/get_food/2025-03-09' });
    });
  });
}

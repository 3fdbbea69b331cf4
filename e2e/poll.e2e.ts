/*
 * Drives the forecast poll in a real browser page against a sandbox harness, from the weekly
 * questionnaire to the archive of earlier months. The cases share one page and one sign-in and
 * must run in the order written: the forecast case fills `symbol` and `shownRow` and leaves its
 * alert open, and the results case starts by pressing that alert's button. `drag` and
 * `answerAlert` stand in for a user's hands, while `chartFaults` measures the drawn SVG inside the
 * page and returns its findings as sentences, so an empty list means a readable chart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { signInAs, startHarness, type Harness, overlaysGone } from './harness';

/** Presses on a slider at `from` of its width and lets go at `to`, as a person drags the thumb. */
async function drag(page: Page, slider: Locator, from: number, to: number) {
  // The mouse works in viewport coordinates, and so does the box read next. Scrolling after
  // measuring would leave the press pointing at the old place.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The way is split into two legs of five moves each, so the slider sees a run of move events
  // rather than one jump. On a slider 200 wide, 0.05 to 0.55 presses at 10, passes 60 and lets go
  // at 110.
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

/** The alert's message, after which its button is pressed. */
async function answerAlert(page: Page, button: string): Promise<string> {
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  // The text has to be read before the press, because the button takes the alert out of the page.
  // The wait for `detached` keeps the caller's next click from landing on an alert that is still
  // closing.
  const text = await alert.innerText();
  await page.getByTestId(`alert-button-${button}`).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/**
 * What a reader cannot make out on a result chart at the current width: slanted labels whose lines
 * lie closer than the type's size, labels past the chart's edge, and the user's ring crossing a
 * marker (neither wholly inside its hole nor clear of it).
 */
async function chartFaults(page: Page, chart: string): Promise<string[]> {
  // A plain script: the test runner's compiled functions do not survive the trip to the page.
  return page.evaluate(`(() => {
    const svg = document.querySelector('[data-testid="${chart}"] svg');
    if (!svg) return ['no chart'];
    const faults = [];
    const width = svg.getBoundingClientRect().width;
    const labels = [...svg.querySelectorAll('text')].map((t) => ({
      text: t.textContent,
      x: t.transform.baseVal.consolidate().matrix.e,
      size: Number(t.getAttribute('font-size')) || parseFloat(getComputedStyle(t).fontSize),
      right: t.getBoundingClientRect().right - svg.getBoundingClientRect().left,
    })).sort((a, b) => a.x - b.x);
    labels.forEach((l, i) => {
      if (l.right > width + 0.5) faults.push(l.text + ' runs past the edge');
      const next = labels[i + 1];
      if (next && (next.x - l.x) * Math.SQRT1_2 < l.size) faults.push(l.text + ' and ' + next.text + ' collide');
    });
    const circles = [...svg.querySelectorAll('circle')].map((c) => ({
      x: Number(c.getAttribute('cx')), y: Number(c.getAttribute('cy')), r: Number(c.getAttribute('r')),
      stroke: Number(c.getAttribute('stroke-width')) || 0, ring: c.getAttribute('fill') === 'none',
    }));
    // A mark covers a label where its circle reaches the label's own (unslanted) box.
    for (const t of svg.querySelectorAll('text')) {
      const box = t.getBBox();
      const back = t.transform.baseVal.consolidate().matrix.inverse();
      for (const c of circles) {
        const p = new DOMPoint(c.x, c.y).matrixTransform(back);
        const dx = Math.max(box.x - p.x, 0, p.x - box.x - box.width);
        const dy = Math.max(box.y - p.y, 0, p.y - box.y - box.height);
        if (Math.hypot(dx, dy) < c.r + c.stroke / 2) faults.push('a mark covers ' + t.textContent);
      }
    }
    const ring = circles.find((c) => c.ring);
    for (const dot of circles.filter((c) => !c.ring)) {
      if (!ring) break;
      const d = Math.hypot(dot.x - ring.x, dot.y - ring.y);
      if (d > ring.r - ring.stroke / 2 - dot.r && d < ring.r + ring.stroke / 2 + dot.r) faults.push('the ring crosses a marker at ' + dot.x);
    }
    return faults;
  })()`) as Promise<string[]>;
}

describe('the forecast poll in the browser', () => {
  let h: Harness;
  // Empty until the forecast case reads it from the first row; that case builds its later test ids
  // from it.
  let symbol = '';
  // My View's row as submitted: Results shows the same contract in the same currency.
  let shownRow = { price: '', delivery: '' };

  before(async () => {
    h = await startHarness({ sandbox: true });
    await signInAs(h, 'returning');
  });
  after(async () => {
    // If starting the harness threw, `h` was never assigned. The `?.` then lets the first error
    // stand instead of adding a second one here.
    await h?.close();
  });

  it('opens on the week’s questionnaire and saves its answers', async () => {
    await h.page.getByTestId('tab-Industry Insights').click();
    await h.page.getByTestId('survey-list').waitFor();
    await overlaysGone(h.page);
    const cards = h.page.locator('[data-testid^="question-"]');
    assert.equal(await cards.count(), 3);

    // Submit before answering anything asks for answers.
    await h.page.getByTestId('survey-submit').click();
    assert.match(await answerAlert(h.page, 'OK'), /please select answers/);

    // `nth` counts from zero, so this picks the second option of the first question.
    await cards.nth(0).getByRole('radio').nth(1).click();
    assert.equal(await cards.nth(0).getByRole('radio').nth(1).getAttribute('aria-checked'), 'true');
    // Two boxes are ticked, the third and then the first. The count of 2 below shows that the
    // second tick did not replace the first, as it would with radios.
    await cards.nth(1).getByRole('checkbox').nth(2).click();
    await cards.nth(1).getByRole('checkbox').nth(0).click();
    assert.equal(await cards.nth(1).locator('[aria-checked="true"]').count(), 2);
    const scale = cards.nth(2).locator('[data-testid^="scale-slider-"]');
    // Pressing near the left end and letting go past the middle must land on a tick other than the
    // lowest, which is what the check against '1' relies on.
    await drag(h.page, scale, 0.05, 0.55);
    const chosen = await cards.nth(2).getByTestId('tick-chosen').innerText();
    assert.notEqual(chosen, '1', 'the released value’s tick is highlighted');
    await h.screenshot('poll-1-questionnaire');

    // The wait is set up before the press and awaited after it. Started after the press, it could
    // miss a quick answer and hang until its timeout.
    const saved = h.page.waitForResponse((r) => r.url().includes('/saveAnswers'));
    await h.page.getByTestId('survey-submit').click();
    assert.equal((await saved).status(), 200);
    assert.match(await answerAlert(h.page, 'OK'), /Thank you for participating in this Survey\./);
  });

  it('moves a slider, resets it, moves it again and submits the forecast', async () => {
    const row = h.page.locator('[data-testid^="forecast-row-"]').first();
    await row.waitFor();
    // The symbol is what remains of the row's test id: `forecast-row-ZC` would give `ZC`. A
    // missing attribute gives an empty string, and the lookups built on it would then find no
    // element.
    symbol = ((await row.getAttribute('data-testid')) ?? '').replace('forecast-row-', '');
    // `Days?` allows for the singular on the last day, while hours and minutes are expected in the
    // plural whatever their number.
    assert.match(await h.page.getByTestId('poll-time').innerText(), /^Poll open for: \d+ Days? \d+ Hours \d+ Minutes$/);
    const price = await h.page.getByTestId(`forecast-price-${symbol}`).innerText();
    // Kept before any slider moves. The results case compares the delivery text in full and takes
    // the currency sign from the price.
    shownRow = { price, delivery: await h.page.getByTestId(`forecast-delivery-${symbol}`).innerText() };
    const value = h.page.getByTestId(`forecast-value-${symbol}`);
    assert.equal(await value.innerText(), price, 'the forecast starts at the last price');

    const slider = h.page.getByTestId(`forecast-slider-${symbol}`);
    await drag(h.page, slider, 0.5, 0.9);
    const moved = await value.innerText();
    assert.notEqual(moved, price);
    await h.screenshot('poll-2-moved');

    await h.page.getByTestId('forecast-reset').click();
    // The reset may repaint a moment after the press, so the page is polled until the figure is
    // back. The function runs in the browser and cannot see this file's variables, hence the
    // symbol and price passed as an argument.
    await h.page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="forecast-value-${id}"]`)?.textContent === text,
      [symbol, price],
    );
    await h.screenshot('poll-3-reset');

    // This drag goes to the other side of the middle, so the figure submitted is a fresh one made
    // after the reset.
    await drag(h.page, h.page.getByTestId(`forecast-slider-${symbol}`), 0.5, 0.2);
    const again = await value.innerText();
    assert.notEqual(again, price);

    const sent = h.page.waitForRequest((r) => r.url().includes('/saveCommoditesPrediction'));
    await h.page.getByTestId('forecast-submit').click();
    // A request without a body is read as an empty object, and the check for exactly one key then
    // fails with a clear count.
    const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, string>;
    const [forecast] = Object.values(body);
    assert.equal(Object.keys(body).length, 1);
    // So `471` and `471.5` pass, and `471.55` does not. The comparison that follows strips
    // everything but digits from the shown text and rounds the sent number with halves going up:
    // 471.5 must be shown as 472, with or without a thousands separator.
    assert.match(forecast, /^\d+(\.\d)?$/, 'the forecast goes as a text with at most one decimal');
    // The shown figure is the sent forecast to the nearest whole number.
    assert.equal(again.replace(/[^\d]/g, ''), String(Math.floor(Number(forecast) + 0.5)));

    // This alert is read but not answered: the next case needs its Result button, so `answerAlert`
    // must not be used here.
    await h.page.getByTestId('alert').waitFor();
    assert.match(
      await h.page.getByTestId('alert').innerText(),
      /Your forecast for this week is submitted, go to result page/,
    );
    await h.page.getByTestId('poll-submitted').waitFor();
    assert.equal(await h.page.getByTestId('forecast-submit').getAttribute('aria-disabled'), 'true');
    await h.screenshot('poll-4-submitted');
  });

  it('opens the results from the alert, with the user’s forecast and the spread', async () => {
    const results = h.page.waitForResponse((r) => r.url().includes('/userPredictedData'));
    await h.page.getByTestId('alert-button-Result').click();
    await results;
    await h.page.getByTestId('results-screen').waitFor();
    await h.page.getByTestId('result-0').waitFor();
    // The user's own dot is awaited first, since `count` does not wait. The total of four then
    // includes it.
    await h.page.locator('[data-testid="result-chart-0-dot-user"]').waitFor();
    assert.equal(await h.page.locator('[data-testid^="result-chart-0-dot-"]').count(), 4);
    assert.match(shownRow.delivery, /^[A-Z][a-z]{2} \d{4}$/, 'My View shows a month and year');
    assert.equal(await h.page.getByTestId('result-delivery-0').innerText(), shownRow.delivery);
    // Drops digits, points, commas, spaces and hyphens, leaving the currency mark: `€ 1,234.50`
    // becomes `€`. The two screens are thus held to the same currency but not to the same figure.
    const sign = (text: string) => text.replace(/[\d.,\s-]/g, '');
    assert.equal(sign(await h.page.getByTestId('result-last-0').innerText()), sign(shownRow.price));
    await h.screenshot('poll-5-results');
    const size = h.page.viewportSize();
    // The page is shared, so the old size is put back even when a chart fails; otherwise the
    // history case would run at phone width.
    try {
      for (const [width, height] of [
        [320, 568],
        [360, 640],
      ] as const) {
        await h.page.setViewportSize({ width, height });
        // Gives the charts time to redraw at the new width before `chartFaults` measures them.
        await h.page.waitForTimeout(300);
        // Without this check a chart that lost its labels would pass, as there would be no text
        // left to collide or run past the edge.
        const charts = await h.page.locator('[data-testid^="result-chart-"][data-testid$="-label"]').count();
        assert.ok(charts > 0, 'the charts have labels');
        await h.screenshot(`poll-5-results-${width}`);
        // Charts are taken by index until one is not found, so the numbering must have no gaps: a
        // missing index 1 would leave chart 2 unmeasured.
        for (let i = 0; (await h.page.getByTestId(`result-chart-${i}`).count()) > 0; i += 1)
          assert.deepEqual(await chartFaults(h.page, `result-chart-${i}`), [], `chart ${i} at ${width}`);
      }
    } finally {
      if (size) await h.page.setViewportSize(size);
    }

    // Going back must show the poll still marked as submitted, and the history button pressed by
    // the next case is reached from there.
    await h.page.getByTestId('header-back').click();
    await h.page.getByTestId('poll-submitted').waitFor();
  });

  it('lists the questionnaires of an earlier month with their shares', async () => {
    await h.page.getByTestId('poll-history').click();
    await h.page.getByTestId('history-year').waitFor();
    const years = await h.page.getByTestId('history-year').locator('option').allInnerTexts();
    // The first year is looked for at index 1, since the entry at index 0 is not one of the years.
    // The expected year comes from the test runner's clock.
    assert.equal(years[1], String(new Date().getFullYear()), 'newest year first');
    assert.equal(years[years.length - 1], '2020');
    await h.page.getByTestId('history-year').selectOption('2021');
    // The path carries the month as a number and then the year, so March 2021 is `3/2021`. The
    // wait is placed between the two choices because the request is expected once the month is
    // picked.
    const answered = h.page.waitForResponse((r) => r.url().includes('/getPublishedMobileUISurveyDetails/3/2021'));
    await h.page.getByTestId('history-month').selectOption('March');
    await answered;
    await h.page.getByTestId('history-section-0').waitFor();
    // The section has to be pressed open before its questions can be awaited and read.
    await h.page.getByTestId('history-section-0').click();
    await h.page.getByTestId('history-question-0-1').waitFor();
    assert.match(await h.page.getByTestId('history-question-0-1').innerText(), /Q1 : /);
    // The pattern is not anchored: it asks for a percentage somewhere in the question's text and
    // does not limit its decimals.
    assert.match(await h.page.getByTestId('history-question-0-1').innerText(), /\d+(\.\d)?%/);
    await h.screenshot('poll-6-history');
    assert.deepEqual(h.pageErrors, []);
  });
});

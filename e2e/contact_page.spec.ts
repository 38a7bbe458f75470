/*
 * Measures the contact list's map cards in a narrow and a wide window whose scroll bars take up
 * room: the cards must end before the bar, be square and fill over three quarters of the list's
 * width.
 */
import { expect, test } from '@playwright/test';

import { openAppAt } from './support/open_route';
import { rightmostEdge, scrollArea, withScrollBars } from './support/scroll_bars';

test("each cinema's map card fits beside the list's scroll bar", async ({
  playwright,
  launchOptions,
}) => {
  const viewports = [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ];
  await withScrollBars(playwright.chromium, launchOptions, viewports, async (page) => {
    await openAppAt(page, '/contact');
    const list = page.getByTestId('contact-list');
    const maps = list.locator('[data-testid^="contact-cinema-"][data-testid$="-map"]');
    await expect(maps.first()).toBeVisible();
    const area = await scrollArea(list);
    // With a bar of zero width the edge check below would prove nothing.
    expect(area.scrollBar).toBeGreaterThan(0);

    expect(await rightmostEdge(maps)).toBeLessThanOrEqual(area.right);
    // `all()` doesn't wait for matches, so the visibility check above has to come first.
    for (const map of await maps.all()) {
      const box = (await map.boundingBox())!;
      expect(box.width).toBeCloseTo(box.height, 1);
      expect(box.width).toBeGreaterThan(0.75 * (area.right - area.left));
    }
  });
});

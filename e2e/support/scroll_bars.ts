import type { BrowserType, LaunchOptions, Locator, Page, ViewportSize } from '@playwright/test';

/**
 * Runs `body` on a page of each size in a browser that draws its scroll bars beside the content,
 * taking room from it as a desktop browser does; headless Chromium hides them unless told
 * otherwise.
 */
export async function withScrollBars(
  browserType: BrowserType,
  launchOptions: LaunchOptions,
  viewports: readonly ViewportSize[],
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = await browserType.launch({
    ...launchOptions,
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  try {
    for (const viewport of viewports) {
      const page = await browser.newPage({ viewport });
      await body(page);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

export interface ScrollArea {
  /** The left and right edges of what the content shows in, the scroll bar left out. */
  readonly left: number;
  readonly right: number;
  /** The width of the vertical scroll bar; 0 when none shows. */
  readonly scrollBar: number;
}

/** Where the content of a scrolling element shows. */
export function scrollArea(scroller: Locator): Promise<ScrollArea> {
  return scroller.evaluate((element: HTMLElement) => {
    const left = element.getBoundingClientRect().left + element.clientLeft;
    return {
      left,
      right: left + element.clientWidth,
      scrollBar: element.offsetWidth - element.clientWidth - 2 * element.clientLeft,
    };
  });
}

/** The right edge of the rightmost of the elements. */
export async function rightmostEdge(elements: Locator): Promise<number> {
  return elements.evaluateAll((all) =>
    Math.max(...all.map((element) => element.getBoundingClientRect().right)),
  );
}

// Very large server HTML in the browser build: a static page whose body is a 1.5 MB page of
// 100,000 sibling elements, and one whose body is 5 MB of plain text. For each: the time from the
// page's answer to the first frame painted with the end of its text in place, the longest task
// of the main thread meanwhile (how long the app stops answering), and the elements drawn for the
// body.
//
// It drives the build made for tests (../test_build.ts): opening "/static-page" directly needs the
// test hook `openRoute`. The runner serves the page's answer from memory, so the figures hold no
// backend time.
import type { Page } from 'playwright-core';

import { Bench, Figure, median } from '../harness';
import { newBenchPage, openApp, withBenchApp } from '../test_build';

const OPENINGS = 5;
/** The last words of every body: the page is drawn when they are. */
const END_MARK = 'sfarsitul paginii';

/** 100,000 paragraphs of about 15 bytes each. */
function siblingElements(): string {
  const parts: string[] = [];
  for (let i = 0; i < 100_000; i++) parts.push(`<p>nr ${i}</p>`);
  return `${parts.join('')}<p>${END_MARK}</p>`;
}

/** Words and spaces, without markup, up to 5 MB. */
function plainText(): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < 5_000_000; i++) {
    const word = i % 12 === 11 ? `cuvant${i}.\n` : `cuvant${i} `;
    parts.push(word);
    length += word.length;
  }
  return `${parts.join('')}${END_MARK}`;
}

const BODIES: readonly { name: string; body: () => string }[] = [
  { name: 'elements_100k', body: siblingElements },
  { name: 'text_5mb', body: plainText },
];

interface Drawing {
  answerToPainted: number;
  longestTask: number;
  drawnElements: number;
}

/**
 * Opens the static page and times it in the page, from the arrival of its answer to the first
 * frame painted with the end of its body in place.
 */
async function timeDrawing(page: Page): Promise<Drawing> {
  return page.evaluate(async (endMark) => {
    let longestTask = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    tasks.observe({ type: 'longtask' });
    const body = () => document.querySelector('[data-testid="static-page-body"]');
    const painted = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!(body()?.textContent ?? '').includes(endMark)) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const hooks = (
      window as unknown as {
        __cinemaTest: { openRoute(name: string, args: object): Promise<void> };
      }
    ).__cinemaTest;
    await hooks.openRoute('/static-page', { slug: 'about', showButtons: false });
    const end = await painted;
    // The long tasks of the last frame are reported after it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    tasks.disconnect();
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/page/getPage'))
      .pop() as PerformanceResourceTiming | undefined;
    if (answer === undefined) throw new Error('The page was not asked for');
    return {
      answerToPainted: end - answer.responseEnd,
      longestTask,
      drawnElements: body()?.querySelectorAll('*').length ?? 0,
    };
  }, END_MARK);
}

export const htmlPageBench: Bench = {
  name: 'html-page',
  run: () =>
    withBenchApp(async (app, browser) => {
      const figures: Figure[] = [];
      for (const { name, body } of BODIES) {
        const answer = {
          success: true,
          errors: [],
          page: { id: 1, title: 'Pagina', body: body() },
        };
        const drawings: Drawing[] = [];
        for (let i = 0; i < OPENINGS; i++) {
          const { context, page } = await newBenchPage(browser);
          try {
            await page.route('**/api/v1/page/getPage**', (route) =>
              route.fulfill({ json: answer }),
            );
            await openApp(page, app.appUrl);
            drawings.push(await timeDrawing(page));
          } finally {
            await context.close();
          }
        }
        const prefix = `web.html_page.${name}`;
        figures.push(
          { name: `${prefix}.body_size`, value: Buffer.byteLength(answer.page.body), unit: 'B' },
          {
            name: `${prefix}.answer_to_painted.median`,
            value: median(drawings.map((d) => d.answerToPainted)),
            unit: 'ms',
          },
          {
            name: `${prefix}.longest_task.median`,
            value: median(drawings.map((d) => d.longestTask)),
            unit: 'ms',
          },
          {
            name: `${prefix}.drawn_elements`,
            value: Math.max(...drawings.map((d) => d.drawnElements)),
            unit: 'elements',
          },
        );
      }
      return figures;
    }),
};

// A trace of the browser's main thread, taken with Playwright's own Chromium tracing.

/**
 * The trace events of what `during` does in `page`, in the given categories.
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').Page} page
 * @param {string[]} categories
 * @param {() => Promise<unknown>} during
 * @returns {Promise<unknown[]>} the events, as Chromium writes them
 */
export async function traceOf(browser, page, categories, during) {
  await browser.startTracing(page, { categories });
  let buffer;
  try {
    await during();
  } finally {
    buffer = await browser.stopTracing();
  }
  return /** @type {{ traceEvents: unknown[] }} */ (JSON.parse(buffer.toString('utf8'))).traceEvents;
}

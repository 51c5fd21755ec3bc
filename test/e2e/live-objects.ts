// What a page keeps alive: objects counted after collecting garbage, through the browser's
// debugging protocol. The page-editor memory test and the benchmark share these.
import type { Page } from "playwright-core";

/** The objects of the page whose prototype `prototype` (a page expression) names, counted after collecting garbage. */
export async function liveInstances(page: Page, prototype: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const { result } = await cdp.send("Runtime.evaluate", { expression: prototype });
    if (!result.objectId) throw new Error(`${prototype} is no object`);
    const { objects } = await cdp.send("Runtime.queryObjects", { prototypeObjectId: result.objectId });
    const { result: count } = await cdp.send("Runtime.callFunctionOn", {
      objectId: objects.objectId!,
      functionDeclaration: "function () { return this.length; }",
      returnByValue: true,
    });
    return count.value as number;
  } finally {
    await cdp.detach();
  }
}

/** The JS heap after collecting garbage, in bytes. */
export async function heapAfterCollecting(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  } finally {
    await cdp.detach();
  }
}

/** What the HTML page form is made of, each as the page expression of its prototype. */
export const PAGE_FORM_PARTS = {
  "page form": 'customElements.get("page-form").prototype',
  "editor element": 'customElements.get("tinymce-editor").prototype',
  "editor": "tinymce.Editor.prototype",
};

/** From an HTML page's own page: opens its edit form, waits until its editor is up, and closes the form. */
export async function openAndClosePageForm(page: Page): Promise<void> {
  await page.locator('page-info button[name="edit"]').click();
  await page.frameLocator("page-form iframe.tox-edit-area__iframe").locator("body").waitFor();
  await page.locator('app-modal button[name="close"]').click();
  await page.waitForFunction(() => !document.querySelector("app-modal") && !document.querySelector("page-form"));
}

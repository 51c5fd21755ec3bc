/*
 * Checks the `pdf-reader` element: how it shows a document, how "Download" takes the desktop or
 * the phone path, and when object addresses are released. `reader` builds an attached element,
 * `phone` stands in for the phone's bridge and logs its calls, and `catchDownloads` logs the links
 * activated on the desktop path. A test sets `bridge` after the first render, which is early
 * enough because `download` reads it only when called. The spies and the document's content are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import "./pdf-reader";
import type { PdfReader } from "./pdf-reader";
import { onPhone, phoneBridge, type PhoneBridge } from "../phone-bridge";

/**
 * Each call makes a new blob, so a second call counts as replaced content. Its type is not PDF, so
 * the reader has to wrap it before showing it.
 */
const doc = () => new Blob(["%PDF-1.4 tiny"], { type: "application/octet-stream" });

/** A reader holding `blob`, a document of its own when none is given, nothing for null. */
async function reader(name: string, blob: Blob | null = doc()): Promise<PdfReader> {
  const el = document.createElement("pdf-reader");
  el.name = name;
  el.type = "pdf";
  // The property takes a blob or undefined, so null, the sign for "no content", is turned into
  // undefined.
  el.blob = blob ?? undefined;
  document.body.append(el);
  await el.updateComplete;
  return el;
}

/** A phone bridge that records what it is asked. */
function phone(platform: string, fail?: keyof PhoneBridge): PhoneBridge & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  // Builds one bridge method. The call is logged before the possible throw, so a failing step
  // still appears in `calls`.
  const step = (name: keyof PhoneBridge, answer: unknown) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (fail === name) throw new Error(`${name} failed`);
      return answer;
    };
  return {
    calls,
    platform: () => platform,
    writeDataFile: step("writeDataFile", undefined) as PhoneBridge["writeDataFile"],
    dataFileUri: step("dataFileUri", "file:///data/user/0/app/files/notes") as PhoneBridge["dataFileUri"],
    openFile: step("openFile", undefined) as PhoneBridge["openFile"],
  };
}

/** The links the page activated, with their download names. */
function catchDownloads(): Array<{ href: string; download: string }> {
  const saved: Array<{ href: string; download: string }> = [];
  // Patching the prototype catches an anchor even when it was never attached to the document, and
  // keeps a real download from starting.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ href: this.href, download: this.download });
  });
  return saved;
}

const press = (el: PdfReader) => el.renderRoot.querySelector<HTMLButtonElement>('button[name="download"]')!.click();

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("pdf-reader", () => {
  it("shows the document from an object address, typed as PDF, with its name and caption", async () => {
    const el = await reader("Installation Guide");
    const shown = el.renderRoot.querySelector("object")!;
    expect(shown.getAttribute("data")).toBe(el.objectAddress);
    expect(shown.getAttribute("type")).toBe("application/pdf");
    // Reading the address back gives the blob behind it: the `application/octet-stream` input must
    // have been wrapped anew as PDF.
    expect((await (await fetch(el.objectAddress!)).blob()).type).toBe("application/pdf");
    expect(el.renderRoot.querySelector("h3")!.textContent).toBe("Installation Guide");
    expect(el.renderRoot.querySelector("small")!.textContent).toBe("pdf");
  });

  it("the page runs as the web platform, so the reader downloads through a link", () => {
    expect(phoneBridge.platform()).toBe("web");
    expect(onPhone()).toBe(false);
  });

  it("on the desktop saves under the name exactly as shown, no extension added", async () => {
    const saved = catchDownloads();
    const el = await reader("Week 1: Notes (final)");
    el.bridge = phone("web");
    press(el);
    // The button's handler discards the promise of `download`, so the test polls until a link has
    // been logged.
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    // The desktop path hands `name` on without `safeFileName`, so the colon and the parentheses
    // stay.
    expect(saved[0].download).toBe("Week 1: Notes (final)");
    expect(saved[0].href).toMatch(/^blob:/);
  });

  it("without content, Download does nothing", async () => {
    const saved = catchDownloads();
    const bridge = phone("android");
    const el = await reader("notes", null);
    el.bridge = bridge;
    // With no blob, `download` returns before it looks at the bridge, so neither path leaves a
    // trace.
    await el.download();
    expect(saved).toEqual([]);
    expect(bridge.calls).toEqual([]);
    expect(el.renderRoot.querySelector("object")).toBeNull();
  });

  it.each(["ios", "android"])("on %s writes the file under a safe base name, asks its address and opens it as PDF", async (platform) => {
    const saved = catchDownloads();
    const bridge = phone(platform);
    const el = await reader("../../shared/notes\u0000.pdf", new Blob(["%PDF"]));
    el.bridge = bridge;
    await el.download();
    expect(bridge.calls).toEqual([
      ["writeDataFile", ".._.._shared_notes.pdf", btoa("%PDF")],
      ["dataFileUri", ".._.._shared_notes.pdf"],
      ["openFile", "file:///data/user/0/app/files/notes", "application/pdf"],
    ]);
    expect(saved).toEqual([]);
  });

  it.each(["writeDataFile", "dataFileUri", "openFile"] as const)("on a phone, a failed %s ends the download in the console only", async (step) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bridge = phone("android", step);
    const el = await reader("notes");
    el.bridge = bridge;
    await el.download();
    // The steps are awaited in turn, so the failing one is the last logged and the later ones are
    // not asked. `download` catches the error itself; otherwise the await above would reject.
    expect(bridge.calls.map((c) => c[0]).at(-1)).toBe(step);
    expect(logged).toHaveBeenCalledOnce();
  });

  it("releases its object address when the content is replaced and when it leaves the page", async () => {
    const released = vi.spyOn(URL, "revokeObjectURL");
    const el = await reader("notes");
    const first = el.objectAddress;
    el.blob = doc();
    await el.updateComplete;
    // The spy calls through to the real method, so the first address is truly revoked once the
    // update with the new blob is done.
    expect(released).toHaveBeenCalledWith(first);
    const second = el.objectAddress;
    expect(second).not.toBe(first);
    el.remove();
    // No wait is needed here: removing the element runs its disconnect callback at once, and the
    // release happens there.
    expect(released).toHaveBeenLastCalledWith(second);
    expect(el.objectAddress).toBeUndefined();
  });
});

/*
 * Exercises the page form in a browser with the vendor's real editor, mainly to settle which
 * description a submit sends. The helpers reach through nested roots: the form's shadow root holds
 * the editor element, whose own shadow root holds the frame being edited. Two states of that
 * element steer the results: `value` is null until the editor is ready, and `dirty` turns true
 * once the user changes something. Tests therefore wait for readiness before typing or looking
 * into the frame, and for `dirty` before expecting the editor's HTML instead of the stored one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { makeForm, storedRecord } from "../form.fixture";
import { pageEditorSource, type HostedEditor } from "./page-editor";
import type { PageForm } from "./page-form";
import "./page-form";
import { STYLE_PAYLOAD, TEXT_PAYLOADS } from "../../../../test/backend/hostile";

// The editor's files as the package ships them; the built app serves the same from its own directory.
pageEditorSource.src = "/node_modules/tinymce/tinymce.min.js";

// Removes only the body's content: the editor's script sits in the head, so once one test has
// loaded it, later forms find it there.
afterEach(() => document.body.replaceChildren());

/**
 * Null until the script has loaded, because the form draws nothing in the editor's place before
 * that.
 */
const editorOf = (f: { root: ShadowRoot }) => f.root.querySelector<HostedEditor>("tinymce-editor");

async function ready(f: { root: ShadowRoot }) {
  // `?? null` treats a missing element like one that is not ready. An empty page counts as ready,
  // since its value is "" and not null.
  await vi.waitFor(() => expect(editorOf(f)?.value ?? null).not.toBeNull(), { timeout: 60_000, interval: 50 });
}

/** The editor's editing area: the body of its content frame. */
const editingArea = (f: { root: ShadowRoot }) => editorOf(f)!.shadowRoot!.querySelector("iframe")!.contentDocument!.body;

/** Keys pressed in the editing area, as the user would type them there. */
async function typeInEditor(f: { root: ShadowRoot }, keys: string) {
  // Keys go to whatever has the focus, so the frame's body must take it first.
  editingArea(f).focus();
  await userEvent.keyboard(keys);
  // The form sends the stored HTML while `dirty` is false, so a submit made before this turns true
  // would miss the typed text.
  await vi.waitFor(() => expect(editorOf(f)!.dirty).toBe(true));
}

/** Whatever in the editing area could run script: scripts, event handlers, script addresses. */
function runnable(area: HTMLElement): string[] {
  // Findings are collected as text, so a failed comparison with the empty list prints what got
  // through.
  const found: string[] = [];
  for (const el of Array.from(area.querySelectorAll("*"))) {
    if (el.localName === "script") found.push("<script>");
    for (const attr of Array.from(el.attributes)) {
      // the browser skips blanks and control characters in an address's scheme
      const v = Array.from(attr.value).filter((c) => c.charCodeAt(0) > 0x20).join("").toLowerCase();
      if (/^on/i.test(attr.name)) found.push(`<${el.localName} ${attr.name}>`);
      // `v` has lost its blanks and capitals, so an address written " Java Script:x" is tested as
      // "javascript:x".
      if (["href", "src", "action", "formaction", "xlink:href", "data", "srcdoc"].includes(attr.name) && /^(javascript|vbscript|data:text\/html)/.test(v)) {
        found.push(`<${el.localName} ${attr.name}="${attr.value.slice(0, 30)}">`);
      }
    }
  }
  return found;
}

// The editor loads its theme, plug-ins and skin: slow on a loaded machine.
describe("page-form", { timeout: 90_000 }, () => {
  it("shows no preview, file chooser or link fields; its first fieldset is Page Information", async () => {
    const f = await makeForm<PageForm>("page-form");
    expect(Array.from(f.root.querySelectorAll("legend"), (l) => l.textContent)[0]).toBe("Page Information");
    expect(f.root.querySelector('input[type="file"], [name="linkName"], [name="linkUrl"], text-editor')).toBeNull();
    await vi.waitFor(() => expect(editorOf(f)?.id).toBe("description"), { timeout: 60_000, interval: 50 });
  });

  it("a submit before the editor is ready sends description null when creating", async () => {
    const f = await makeForm<PageForm>("page-form");
    f.fillRequired();
    // Nothing is awaited between this check and the submit, so the editor cannot become ready in
    // between.
    expect(editorOf(f)?.value ?? null).toBeNull();
    expect(f.submit()).toMatchObject({ activityType: "page", description: null });
  });

  it("editing before the editor is ready keeps the stored HTML", async () => {
    const record = storedRecord("page", { description: "<h2>Stored</h2>" });
    const f = await makeForm<PageForm>("page-form", { page: record, edit: true });
    expect(f.submit()).toEqual(record);
  });

  it("editing opens the editor with the stored page; untouched it sends the stored HTML, changed what the editor reports", async () => {
    const record = storedRecord("page", { description: "<h2>Stored</h2><ul><li>one</li></ul>" });
    const f = await makeForm<PageForm>("page-form", { page: record, edit: true });
    await ready(f);
    expect(editorOf(f)!.value).toBe("<h2>Stored</h2>\n<ul>\n<li>one</li>\n</ul>");
    expect(editorOf(f)!.dirty).toBe(false);
    // The editor reports added line breaks, as checked above, so equality with the record shows
    // that the stored text was sent and not the editor's value.
    expect(f.submit()).toEqual(record);
    // Control+End puts the caret after "one" in the last list item, so typing "two" yields
    // "onetwo".
    await typeInEditor(f, "{Control>}{End}{/Control}two");
    expect(f.submit()).toEqual({ ...record, description: "<h2>Stored</h2>\n<ul>\n<li>onetwo</li>\n</ul>" });
  });

  // (the embeds' addresses answer at once with a refusal, so nothing waits on the network)
  it("an embed and a placed style stay in the editor, the embed sandboxed, and an untouched save sends them as stored", async () => {
    const stored = '<p>Watch:</p><iframe src="https://127.0.0.1:9/embed/1" width="560"></iframe><p style="position: absolute; top: 0px;">placed</p><object data="https://127.0.0.1:9/a.swf"></object>';
    const record = storedRecord("page", { description: stored });
    const f = await makeForm<PageForm>("page-form", { page: record, edit: true });
    await ready(f);
    const area = editingArea(f);
    // An empty `sandbox` is the strictest setting; a missing attribute would give null here.
    expect(area.querySelector('iframe[src="https://127.0.0.1:9/embed/1"]')?.getAttribute("sandbox")).toBe("");
    expect(area.querySelector<HTMLElement>('p[style*="position"]')?.style.position).toBe("absolute");
    expect(f.submit()!.description).toBe(stored);
    // changed, the page still holds them: what the editor reports is sent (the change is made
    // with the editor's own insert command, since a plug-in's frame may take the keyboard's focus)
    const vendor = globalThis.tinymce as { activeEditor: { selection: { setCursorLocation(n: Node, o: number): void }; insertContent(h: string): void } };
    // Offset 0 of the first paragraph's text puts the caret before "Watch:", so the insert gives
    // "Now Watch:".
    vendor.activeEditor.selection.setCursorLocation(area.querySelector("p")!.firstChild!, 0);
    vendor.activeEditor.insertContent("Now ");
    expect(editorOf(f)!.dirty).toBe(true);
    const sent = f.submit()!.description as string;
    expect(sent).toMatch(/^<p>Now Watch:<\/p>/);
    // Once the page is changed, the editor's `sandbox` attribute becomes part of what is sent,
    // although the stored HTML had none.
    expect(sent).toContain('<iframe src="https://127.0.0.1:9/embed/1" width="560" sandbox=""></iframe>');
    expect(sent).toContain('<p style="position: absolute; top: 0px;">placed</p>');
    expect(sent).toContain('<object data="https://127.0.0.1:9/a.swf"');
  });

  it("a hostile stored page runs nothing in the editor, and an untouched save sends it back as stored", async () => {
    const w = window as unknown as { __pwned?: number };
    // The window is shared by the tests of this file, so a flag left from earlier would spoil the
    // last check.
    delete w.__pwned;
    for (const payload of TEXT_PAYLOADS) {
      const stored = `<p>before</p>${payload}${STYLE_PAYLOAD}`;
      const f = await makeForm<PageForm>("page-form", { page: storedRecord("page", { description: stored }), edit: true });
      await ready(f);
      const area = editingArea(f);
      expect(runnable(area), payload).toEqual([]);
      expect(area.querySelector("style"), payload).toBeNull();
      // Shows that the page did arrive in the editor; an empty editing area would pass the two
      // checks above as well.
      expect(area.querySelector("p")!.textContent, payload).toBe("before");
      expect(f.submit()!.description, payload).toBe(stored);
      // a broken picture has failed by the time it is complete, so its handler would have run
      await vi.waitFor(() => expect(Array.from(area.querySelectorAll("img")).every((i) => i.complete)).toBe(true));
      // The frame has a window of its own, so a script run inside it would set the flag there and
      // not on the outer window checked at the end.
      expect((area.ownerDocument.defaultView as unknown as typeof w).__pwned, payload).toBeUndefined();
      // `afterEach` runs only after the whole loop, so each round takes its own form away.
      f.form.remove();
    }
    expect(w.__pwned).toBeUndefined();
  });

  it("a page emptied in the editor is sent as null", async () => {
    const f = await makeForm<PageForm>("page-form", { page: storedRecord("page", { description: "<p>gone soon</p>" }), edit: true });
    await ready(f);
    await typeInEditor(f, "{Control>}a{/Control}{Delete}");
    expect(editorOf(f)!.value).toBe("");
    // The editor is dirty and its value is "", which the form turns into null; an untouched form
    // would send the stored paragraph.
    expect(f.submit()!.description).toBeNull();
  });

  it("a form closed before its editor came up leaves the next form's editor working", async () => {
    const first = await makeForm<PageForm>("page-form");
    first.form.remove();
    const second = await makeForm<PageForm>("page-form");
    // Waits only until the element is placed, not until it is ready, so that the second form can
    // close while its editor may still be starting.
    await vi.waitFor(() => expect(editorOf(second)).not.toBeNull(), { timeout: 60_000, interval: 10 });
    second.form.remove();
    const third = await makeForm<PageForm>("page-form", { page: storedRecord("page", { description: "<p>kept</p>" }), edit: true });
    // This wait is the real proof: the submit below would send the stored text even if the editor
    // never came up.
    await ready(third);
    expect(third.submit()!.description).toBe("<p>kept</p>");
  });

  it("sends null when the page is emptied", async () => {
    const f = await makeForm<PageForm>("page-form");
    await ready(f);
    f.fillRequired();
    // Nothing was typed, so null comes from the absence of a stored page and not from an edit.
    expect(f.submit()!.description).toBeNull();
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { makeForm, storedRecord } from "../form.fixture";
import { pageEditorSource } from "./page-editor";
import type { PageForm } from "./page-form";
import "./page-form";

// The editor's files as the package ships them; the built app serves the same from its own directory.
pageEditorSource.src = "/node_modules/tinymce/tinymce.min.js";

afterEach(() => document.body.replaceChildren());

const editorOf = (f: { root: ShadowRoot }) => f.root.querySelector<HTMLElement & { value: string | null }>("tinymce-editor");

async function ready(f: { root: ShadowRoot }) {
  await vi.waitFor(() => expect(editorOf(f)?.value ?? null).not.toBeNull(), { timeout: 60_000, interval: 50 });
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
    expect(editorOf(f)?.value ?? null).toBeNull();
    expect(f.submit()).toMatchObject({ activityType: "page", description: null });
  });

  it("editing before the editor is ready keeps the stored HTML", async () => {
    const record = storedRecord("page", { description: "<h2>Stored</h2>" });
    const f = await makeForm<PageForm>("page-form", { page: record, edit: true });
    expect(f.submit()).toEqual(record);
  });

  it("editing opens the editor with the stored page and sends back what it reports", async () => {
    const record = storedRecord("page", { description: "<h2>Stored</h2><ul><li>one</li></ul>" });
    const f = await makeForm<PageForm>("page-form", { page: record, edit: true });
    await ready(f);
    expect(f.submit()).toEqual({ ...record, description: "<h2>Stored</h2>\n<ul>\n<li>one</li>\n</ul>" });
  });

  it("a form closed before its editor came up leaves the next form's editor working", async () => {
    const first = await makeForm<PageForm>("page-form");
    first.form.remove();
    const second = await makeForm<PageForm>("page-form");
    await vi.waitFor(() => expect(editorOf(second)).not.toBeNull(), { timeout: 60_000, interval: 10 });
    second.form.remove();
    const third = await makeForm<PageForm>("page-form", { page: storedRecord("page", { description: "<p>kept</p>" }), edit: true });
    await ready(third);
    expect(third.submit()!.description).toBe("<p>kept</p>");
  });

  it("sends null when the page is emptied", async () => {
    const f = await makeForm<PageForm>("page-form");
    await ready(f);
    f.fillRequired();
    expect(f.submit()!.description).toBeNull();
  });
});

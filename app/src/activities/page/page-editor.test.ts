import { afterEach, describe, expect, it, vi } from "vitest";
import { createPageEditor, loadPageEditor, pageEditorSource, PAGE_EDITOR_CONFIG, PAGE_EDITOR_PLUGINS, PAGE_EDITOR_TOOLBAR } from "./page-editor";

// The editor's files as the package ships them; the built app serves the same from its own directory.
pageEditorSource.src = "/node_modules/tinymce/tinymce.min.js";

afterEach(() => document.body.replaceChildren());

// The editor loads its theme, plug-ins and skin: slow on a loaded machine.
describe("page editor", { timeout: 90_000 }, () => {
  // First: once the editor has loaded, later asks answer at once and load nothing.
  it("lets go of the script's listeners once it has failed or loaded", async () => {
    // every listener put on the editor's script element, and every one taken off it again
    const added: unknown[] = [];
    const removed: unknown[] = [];
    const add = vi.spyOn(HTMLScriptElement.prototype, "addEventListener").mockImplementation(function (this: HTMLScriptElement, type, listener, options) {
      added.push(listener);
      EventTarget.prototype.addEventListener.call(this, type, listener, options);
    });
    const remove = vi.spyOn(HTMLScriptElement.prototype, "removeEventListener").mockImplementation(function (this: HTMLScriptElement, type, listener, options) {
      removed.push(listener);
      EventTarget.prototype.removeEventListener.call(this, type, listener, options);
    });
    const source = pageEditorSource.src;
    try {
      pageEditorSource.src = "/node_modules/tinymce/missing.min.js";
      await expect(loadPageEditor()).rejects.toThrow("The page editor could not be loaded.");
      expect(added).toHaveLength(2);
      expect(removed).toEqual(expect.arrayContaining(added));
      pageEditorSource.src = source;
      await loadPageEditor();
      expect(added).toHaveLength(4);
      expect(removed).toEqual(expect.arrayContaining(added));
    } finally {
      pageEditorSource.src = source;
      add.mockRestore();
      remove.mockRestore();
    }
  });

  it("takes the page form's configuration, its own filtering on, and starts from the stored HTML", async () => {
    const stored = '<h2>Intro</h2><script>window.__ran=1</script><p onclick="x()">text</p>';
    const editor = createPageEditor(stored);
    expect([editor.id, editor.getAttribute("name"), editor.getAttribute("height"), editor.getAttribute("menubar")]).toEqual([
      "description",
      "description",
      "300",
      "false",
    ]);
    expect(editor.getAttribute("plugins")).toBe(PAGE_EDITOR_PLUGINS);
    expect(editor.getAttribute("toolbar")).toBe(PAGE_EDITOR_TOOLBAR);
    const config = editor.getAttribute("config")!;
    expect((globalThis as unknown as Record<string, unknown>)[config]).toEqual({ xss_sanitization: true, sandbox_iframes: true });
    expect(PAGE_EDITOR_CONFIG).toEqual({ xss_sanitization: true, sandbox_iframes: true });
    expect(editor.textContent).toBe(stored);
    expect(createPageEditor(null).textContent).toBe("");
    // the editor's own filtering keeps the script and the handler out
    await loadPageEditor();
    document.body.append(editor);
    await vi.waitFor(() => expect(editor.value).not.toBeNull(), { timeout: 60_000, interval: 50 });
    expect(editor.value).toBe("<h2>Intro</h2>\n<p>text</p>");
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    expect(editor.dirty).toBe(false);
  });

  it("reports no value until it is ready, then the edited HTML", async () => {
    await loadPageEditor();
    const editor = createPageEditor("<h2>Intro</h2><ul><li>one</li></ul>");
    document.body.append(editor);
    expect(editor.value).toBeNull();
    await vi.waitFor(() => expect(editor.value).not.toBeNull(), { timeout: 60_000, interval: 50 });
    expect(editor.value).toBe("<h2>Intro</h2>\n<ul>\n<li>one</li>\n</ul>");
  });
});

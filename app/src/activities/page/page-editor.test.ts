import { afterEach, describe, expect, it, vi } from "vitest";
import { createPageEditor, loadPageEditor, pageEditorSource, PAGE_EDITOR_PLUGINS, PAGE_EDITOR_TOOLBAR } from "./page-editor";

// The editor's files as the package ships them; the built app serves the same from its own directory.
pageEditorSource.src = "/node_modules/tinymce/tinymce.min.js";

afterEach(() => document.body.replaceChildren());

// The editor loads its theme, plug-ins and skin: slow on a loaded machine.
describe("page editor", { timeout: 90_000 }, () => {
  it("takes the page form's configuration and starts from the sanitized HTML", () => {
    const editor = createPageEditor('<h2>Intro</h2><script>window.__ran=1</script><p onclick="x()">text</p>');
    expect([editor.id, editor.getAttribute("name"), editor.getAttribute("height"), editor.getAttribute("menubar")]).toEqual([
      "description",
      "description",
      "300",
      "false",
    ]);
    expect(editor.getAttribute("plugins")).toBe(PAGE_EDITOR_PLUGINS);
    expect(editor.getAttribute("toolbar")).toBe(PAGE_EDITOR_TOOLBAR);
    expect(editor.textContent).toBe("<h2>Intro</h2><p>text</p>");
    expect(createPageEditor(null).textContent).toBe("");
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

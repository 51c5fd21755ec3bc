// The page editor: the vendor's rich-text editor (version 6.8.6) behind its web-component
// wrapper, which registers the tag "tinymce-editor". The wrapper is small and comes with the
// page form's module; the editor itself is loaded by the wrapper from the application
// directory the first time an editor is placed in a document, so nothing of it is fetched
// from outside and it runs without eval or inline script.
import "@tinymce/tinymce-webcomponent";
import { sanitizeHTML } from "../../frame/sanitize";
import { settings } from "../../frame/settings";

/** The plug-ins of the page editor (its version's names for the page form's list). */
export const PAGE_EDITOR_PLUGINS =
  "advlist autolink lists link image charmap preview anchor searchreplace visualblocks code fullscreen insertdatetime media table";

/** The toolbar layout ("blocks" is this version's name for the block format choice). */
export const PAGE_EDITOR_TOOLBAR =
  "undo redo | blocks | bold italic backcolor | alignleft aligncenter alignright alignjustify | media image | bullist numlist outdent indent | removeformat | code";

/** Where the editor's script lies in the application directory; tests point it elsewhere. */
export const pageEditorSource = { src: "/vendor/tinymce/tinymce.min.js" };

/** What the form reads of the hosted editor: its HTML once ready, null before. */
export interface HostedEditor extends HTMLElement {
  readonly value: string | null;
}

/** The editor's API key setting, or the empty text when none is set or the settings cannot be read. */
function editorApiKey(): string {
  try {
    return settings().editorApiKey;
  } catch {
    return "";
  }
}

/**
 * A page editor for the form's Description field: id and name "description", 300 pixels high,
 * no menu bar, the page form's plug-ins and toolbar, starting from `html` (sanitized).
 */
export function createPageEditor(html: string | null | undefined): HostedEditor {
  const editor = document.createElement("tinymce-editor") as HostedEditor;
  editor.id = "description";
  editor.setAttribute("name", "description");
  editor.setAttribute("src", pageEditorSource.src);
  editor.setAttribute("api-key", editorApiKey());
  editor.setAttribute("height", "300");
  editor.setAttribute("menubar", "false");
  editor.setAttribute("plugins", PAGE_EDITOR_PLUGINS);
  editor.setAttribute("toolbar", PAGE_EDITOR_TOOLBAR);
  // no upgrade offer from the vendor in the toolbar
  editor.setAttribute("promotion", "false");
  editor.textContent = html ? sanitizeHTML(html) : "";
  return editor;
}

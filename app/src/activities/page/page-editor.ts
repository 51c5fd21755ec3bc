// The page editor: the vendor's rich-text editor (version 6.8.6) behind its web-component
// wrapper, which registers the tag "tinymce-editor". The wrapper is small and comes with the
// page form's module; the editor's script is loaded from the application directory when the
// first page form is shown, so nothing of it is fetched from outside and it runs without eval
// or inline script.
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

declare global {
  var tinymce: unknown;
}

let loading: Promise<void> | undefined;

/**
 * Loads the editor's script once. An editor element is placed only after this, because one
 * that the wrapper starts while it is no longer in the document (a form closed before the
 * script arrived) keeps every later editor from starting. A failed load is tried again by the
 * next form.
 */
export function loadPageEditor(): Promise<void> {
  if (globalThis.tinymce) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = pageEditorSource.src;
    // The script element stays in the document for good: once it has answered, it holds
    // neither listener, so nothing of the form that asked first is kept alive through it.
    const settle = (failed: boolean) => {
      script.removeEventListener("load", loaded);
      script.removeEventListener("error", failedToLoad);
      if (!failed) return resolve();
      script.remove();
      loading = undefined;
      reject(new Error("The page editor could not be loaded."));
    };
    const loaded = () => settle(false);
    const failedToLoad = () => settle(true);
    script.addEventListener("load", loaded);
    script.addEventListener("error", failedToLoad);
    document.head.append(script);
  });
  return loading;
}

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

// The page editor: the vendor's rich-text editor (version 6.8.6) behind its web-component
// wrapper, which registers the tag "tinymce-editor". The wrapper is small and comes with the
// page form's module; the editor's script is loaded from the application directory when the
// first page form is shown, so nothing of it is fetched from outside and it runs without eval
// or inline script.
//
// The editor is given the stored page as it is: its own filtering guards its editing area (its
// XSS sanitization keeps scripts, event handlers and script addresses out, and keeps embeds and
// styles), and every embed there of an origin it does not trust runs sandboxed.
import "@tinymce/tinymce-webcomponent";
import { settings } from "../../frame/settings";

/** The plug-ins of the page editor (its version's names for the page form's list). */
export const PAGE_EDITOR_PLUGINS =
  "advlist autolink lists link image charmap preview anchor searchreplace visualblocks code fullscreen insertdatetime media table";

/** The toolbar layout ("blocks" is this version's name for the block format choice). */
export const PAGE_EDITOR_TOOLBAR =
  "undo redo | blocks | bold italic backcolor | alignleft aligncenter alignright alignjustify | media image | bullist numlist outdent indent | removeformat | code";

/** Where the editor's script lies in the application directory; tests point it elsewhere. */
export const pageEditorSource = { src: "/vendor/tinymce/tinymce.min.js" };

/**
 * The editor's options that have no attribute of their own. The wrapper reads them from the
 * global named by the element's "config" attribute and writes the attributes' options into
 * what it reads, so that global gives a fresh copy each time.
 */
export const PAGE_EDITOR_CONFIG: Readonly<Record<string, unknown>> = { xss_sanitization: true, sandbox_iframes: true };
const CONFIG_NAME = "pageEditorConfig";

declare global {
  var tinymce: unknown;
}
Object.defineProperty(globalThis, CONFIG_NAME, { configurable: true, get: () => ({ ...PAGE_EDITOR_CONFIG }) });

/** What the page form uses of the vendor's editors. */
interface VendorEditor {
  getElement(): Element | null;
  isDirty(): boolean;
}

/** The vendor's editor that a hosted editor element runs (its target lies in the element's shadow root). */
function vendorEditorOf(host: HTMLElement): VendorEditor | undefined {
  const vendor = globalThis.tinymce as { get(): VendorEditor[] } | undefined;
  if (!vendor || !host.shadowRoot) return undefined;
  return vendor.get().find((e) => e.getElement()?.getRootNode() === host.shadowRoot);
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

/** What the form reads of the hosted editor. */
export interface HostedEditor extends HTMLElement {
  /** Its HTML once ready, null before. */
  readonly value: string | null;
  /** Whether the user has changed the page in it (the editor's own dirty state); false before it is ready. */
  readonly dirty: boolean;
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
 * no menu bar, the page form's plug-ins and toolbar and `PAGE_EDITOR_CONFIG`, starting from
 * `html` as stored.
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
  editor.setAttribute("config", CONFIG_NAME);
  // the wrapper hands this text to the editor, which filters it before anything is shown
  editor.textContent = html ?? "";
  Object.defineProperty(editor, "dirty", { get: () => vendorEditorOf(editor)?.isDirty() ?? false });
  return editor;
}

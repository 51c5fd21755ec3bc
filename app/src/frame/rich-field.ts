import type { TextEditor } from "./text-editor";

/**
 * How every form reads one of its rich-text fields (a `text-editor` found by its `name` under
 * `root`): the field's HTML, or null when the field holds nothing by its own `empty` reading
 * (so an emptied field's leftover "<p><br></p>" is null, never sent) or is not there. A field
 * the user did not edit gives back its stored text exactly.
 *
 * A member that must be a text when empty reads `readRichText(root, name) ?? ""`.
 */
export function readRichText(root: ParentNode, name: string): string | null {
  const editor = root.querySelector<TextEditor>(`text-editor[name="${CSS.escape(name)}"]`);
  if (!editor || editor.empty) return null;
  return editor.value ?? null;
}

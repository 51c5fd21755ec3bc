import { css, html, type TemplateResult } from "lit";

/** The link entry of the forms that take typed links: two inputs in a row, the buttons below. */
export const linkEntryStyles = css`
  .entry {
    display: grid;
    gap: 0.5rem;
  }
  .inputs {
    display: grid;
    grid-template-columns: repeat(auto-fit, minmax(12rem, 1fr));
    gap: 0.5rem;
  }
  .buttons {
    display: flex;
    gap: 0.5rem;
  }
  .buttons button {
    padding: 0.5rem 1rem;
    /* the primary colour one shade deeper, so the label reads at 4.5:1 on white and white on it */
    border: 1px solid #6a55d6;
    border-radius: 0.25rem;
    background: var(--color-white, #ffffff);
    color: #6a55d6;
    font: inherit;
    cursor: pointer;
  }
  .buttons button:hover {
    background: #6a55d6;
    color: var(--color-white, #ffffff);
  }
  [hidden] {
    display: none !important;
  }
`;

/**
 * The texts of the link entry's two inputs, unchanged (neither trimmed nor checked; either may
 * be empty); both inputs are emptied.
 */
export function takeLinkEntry(root: ParentNode): { linkName: string; linkUrl: string } {
  const name = root.querySelector<HTMLInputElement>('input[name="linkName"]');
  const url = root.querySelector<HTMLInputElement>('input[name="linkUrl"]');
  const taken = { linkName: name?.value ?? "", linkUrl: url?.value ?? "" };
  if (name) name.value = "";
  if (url) url.value = "";
  return taken;
}

/** The words of a link entry: the inputs' accessible names and the address's placeholder. */
export interface LinkEntryTexts {
  name: string;
  address: string;
  placeholder: string;
}

/** The words of the entries that take a web link (chats, references). */
export const webLinkTexts: LinkEntryTexts = { name: "Link name", address: "Link address", placeholder: "https://www.example.com" };

/** What a form's link entry shows and what its buttons call (with the form as `this`). */
export interface LinkEntry {
  texts: LinkEntryTexts;
  /**
   * What a one-link form holds: while it holds its link (true) the inputs and "Add" are hidden,
   * while it holds none (false) "Remove" is. A form of a list of links leaves it unset: all show.
   */
  held?: boolean;
  /** The whole entry is hidden (a form whose links cannot change while editing). */
  hidden?: boolean;
  /** The text of the "remove" button. */
  removeText: string;
  onAdd: (event: Event) => void;
  onRemove: (event: Event) => void;
}

/** The link entry: the name and address inputs, then "Add" and the "remove" button. */
export function linkEntry({ texts, held, hidden = false, removeText, onAdd, onRemove }: LinkEntry): TemplateResult {
  return html`<div class="entry" ?hidden=${hidden}>
        <div class="inputs" ?hidden=${held === true}>
          <input name="linkName" type="text" placeholder="Name" aria-label=${texts.name} />
          <input name="linkUrl" type="url" placeholder=${texts.placeholder} aria-label=${texts.address} />
        </div>
        <div class="buttons">
          <button type="button" name="add" ?hidden=${held === true} @click=${onAdd}>Add</button>
          <button type="button" name="remove" ?hidden=${held === false} @click=${onRemove}>${removeText}</button>
        </div>
      </div>`;
}

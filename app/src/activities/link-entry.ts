import { css } from "lit";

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
    border: 1px solid var(--color-primary);
    border-radius: 0.25rem;
    background: var(--color-white, #ffffff);
    color: var(--color-primary);
    font: inherit;
    cursor: pointer;
  }
  .buttons button:hover {
    background: var(--color-primary);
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

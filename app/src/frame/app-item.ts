/*
 * Defines a list row as a `ListEntry` that differs only in its default texts, picture and styles;
 * structure and behaviour come from the base class.
 */
import itemImage from "../assets/avatar.svg";
import { ListEntry } from "./list-entry";

export { itemImage };

/**
 * `min-width: 0` lets the text column become narrower than its content, so a long name does not
 * widen the row.
 */
const css = `
.entry {
  display: grid; grid-template-columns: 4rem 1fr; align-items: center; min-height: 3.5rem;
  border-bottom: 1px dashed var(--color-border);
}
.picture { display: flex; align-items: center; justify-content: center; }
.picture img { height: 2.5rem; width: auto; border-radius: 50%; }
.texts { display: flex; flex-direction: column; gap: 0.125rem; padding: 0.5rem 0.5rem 0.5rem 0; min-width: 0; }
`;

/** A clickable list row: the item picture in a circle, then the name and description. */
export class AppItem extends ListEntry {
  constructor() {
    super({ defaultName: "Item Name", defaultAlt: "Item", image: itemImage, css });
  }
}

customElements.define("app-item", AppItem);

declare global {
  interface HTMLElementTagNameMap {
    "app-item": AppItem;
  }
}

/*
 * Gives `LinkCard` the word and event name of one card, adding no behaviour of its own.
 */
import { customElement } from "lit/decorators.js";
import { LinkCard } from "./course-aside";

/** "Rating": leads to the course's rating scheme. */
@customElement("rating-info")
export class RatingInfo extends LinkCard {
  protected readonly word = "Rating";
  protected readonly event = "rating";
}

declare global {
  interface HTMLElementTagNameMap {
    "rating-info": RatingInfo;
  }
}

/*
 * Draws an academic period through the shared card's holder layout, adding its own header rule and
 * button border. The period arrives as a property and is undefined until set, so the name is read
 * with `?.`.
 */
import { css } from "lit";
import { customElement, property } from "lit/decorators.js";
import { PartCard } from "./kit/record-card";
import { adminBase, cardStyles } from "./kit/styles";
import type { AcademicPeriod } from "./program-records";

/** The card of an academic period: its name, "Edit"/"Delete", "Add Subject" and its subject cards. */
@customElement("period-info")
export class PeriodInfo extends PartCard<AcademicPeriod> {
  static styles = [
    adminBase,
    cardStyles,
    css`
      header {
        padding-bottom: 0.5rem;
        border-bottom: 1px dotted var(--color-secondary);
      }
      .add {
        border: 1px solid var(--color-primary);
      }
    `,
  ];
  @property({ attribute: false }) accessor period: AcademicPeriod | undefined;

  protected get record() {
    return this.period;
  }

  render() {
    // "subject" must equal that kind's key in part-kinds.ts, because the key doubles as the add
    // event's name.
    return this.holderCard(this.period?.periodName, "subject", "Add Subject");
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "period-info": PeriodInfo;
  }
}

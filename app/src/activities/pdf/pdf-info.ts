import { ActivityInfo, withRecordProperty } from "../activity-info";
import type { PdfActivity } from "../records";

/** The PDF page's header card; the route puts the reader in it. */
export class PdfInfo extends ActivityInfo<PdfActivity> {
  declare pdf: PdfActivity | undefined;
}

customElements.define("pdf-info", withRecordProperty(PdfInfo, "pdf"));

declare global {
  interface HTMLElementTagNameMap {
    "pdf-info": PdfInfo;
  }
}

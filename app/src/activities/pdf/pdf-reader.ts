import { LitElement, css, html, nothing } from "lit";
import { customElement, property } from "lit/decorators.js";
import { ObjectAddressController } from "../../frame/object-address-controller";
import { blockReset } from "../../frame/style-parts";
import { safeFileName, saveBlob } from "../download";
import { onPhone, phoneBridge, type PhoneBridge } from "../phone-bridge";
import { viewerTitle, viewerTitleStyles } from "../viewer-title";

const PDF = "application/pdf";

/** The name a copy is saved under when the reader carries none (the form's preview). */
const UNNAMED = "document.pdf";

/** A blob's content as base64, without the data address's prefix. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result ?? "");
      resolve(address.slice(address.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("the document could not be read"));
    reader.readAsDataURL(blob);
  });
}

/**
 * A PDF document shown by the web view's own PDF display, with "Download" above it and its
 * name and caption below. On the desktop "Download" saves the document under `name`; on a
 * phone it is written into the application's data directory and opened with the phone's file
 * opener. The object address is made when the content arrives and released when it is
 * replaced or the reader leaves the page.
 */
@customElement("pdf-reader")
export class PdfReader extends LitElement {
  static styles = css`
    ${blockReset}
    button {
      margin-bottom: 0.5rem;
      padding: 0.5rem 1rem;
      /* the primary colour, one shade darker so the white label stays legible */
      border: 1px solid #6a55d6;
      border-radius: 0.25rem;
      background: #6a55d6;
      color: var(--color-white);
      font: inherit;
      text-transform: uppercase;
      cursor: pointer;
    }
    button:hover {
      background: var(--color-white);
      color: #6a55d6;
    }
    .document {
      display: block;
      width: 100%;
      height: 30rem;
      border: 1px solid var(--color-secondary);
    }
    .title {
      padding: 0.75rem 0;
    }
    ${viewerTitleStyles}
  `;

  @property({ reflect: true }) accessor name = "";
  @property({ reflect: true }) accessor type = "";
  /** The document's content. */
  @property({ attribute: false }) accessor blob: Blob | undefined;

  /** The phone bridge the reader asks (replaced in checks). */
  bridge: PhoneBridge = phoneBridge;

  // Shown as PDF whatever type the back end gave the content.
  private readonly content = new ObjectAddressController(
    this,
    () => this.blob,
    (blob) => [blob.type === PDF ? blob : new Blob([blob], { type: PDF })],
  );

  /** The object address now held (for checks that it is released). */
  get objectAddress(): string | undefined {
    return this.content.addresses[0];
  }

  /** "Download": the desktop saves through a link, a phone writes and opens the file. */
  async download(): Promise<void> {
    const blob = this.blob;
    if (!blob) return;
    if (!onPhone(this.bridge)) {
      saveBlob(blob, this.name || UNNAMED);
      return;
    }
    try {
      const name = safeFileName(this.name, UNNAMED);
      await this.bridge.writeDataFile(name, await base64Of(blob));
      const uri = await this.bridge.dataFileUri(name);
      await this.bridge.openFile(uri, PDF);
    } catch (e) {
      console.error(e);
    }
  }

  render() {
    const label = this.name || "Document";
    const address = this.objectAddress;
    return html`<button type="button" name="download" @click=${() => void this.download()}>Download</button>
      ${address === undefined
        ? html`<div class="document"></div>`
        : html`<object class="document" type=${PDF} data=${address} title=${label} aria-label=${label}>${nothing}</object>`}
      ${viewerTitle(this.name, this.type)}`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "pdf-reader": PdfReader;
  }
}

import type { ReactiveController, ReactiveControllerHost } from "lit";

/** A host that can tell whether it has drawn once (every LitElement can). */
export type ObjectAddressHost = ReactiveControllerHost & { readonly hasUpdated: boolean };

/**
 * The object addresses (`blob:` URLs) a host shows its content through: made once for each
 * content the host is given, just before it draws, and revoked when the content is replaced or
 * the host leaves the page. A host back on the page redraws, which makes them again.
 *
 * `source` reads the host's content (a blob, a list of blobs...), compared by identity; `blobs`
 * gives the blobs to make addresses of, in the order `addresses` keeps.
 *
 *   private readonly slides = new ObjectAddressController(this, () => this.blobs, (blobs) => blobs);
 */
export class ObjectAddressController<S> implements ReactiveController {
  private made: string[] = [];
  private madeFor: S | undefined;

  constructor(
    private readonly host: ObjectAddressHost,
    private readonly source: () => S | undefined,
    private readonly blobs: (source: S) => Iterable<Blob>,
  ) {
    host.addController(this);
  }

  /** The addresses now held, in the order of the content's blobs (empty when none are). */
  get addresses(): readonly string[] {
    return this.made;
  }

  /** Whether the addresses held are those of the host's content now, so none are to be made. */
  get current(): boolean {
    return this.source() === this.madeFor;
  }

  hostConnected(): void {
    // Back on the page after leaving it: the addresses were released, draw to make them again.
    if (this.host.hasUpdated && this.madeFor === undefined && this.source()) this.host.requestUpdate();
  }

  /** Runs after the host's `willUpdate`, before it draws. */
  hostUpdate(): void {
    if (this.current) return;
    this.release();
    const source = this.source();
    this.madeFor = source;
    if (source !== undefined) this.made = Array.from(this.blobs(source), (blob) => URL.createObjectURL(blob));
  }

  hostDisconnected(): void {
    this.release();
  }

  /** Revokes every address held. */
  private release(): void {
    for (const address of this.made) URL.revokeObjectURL(address);
    this.made = [];
    this.madeFor = undefined;
  }
}

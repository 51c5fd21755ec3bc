import type { AppController } from "../controller";

/** The panel flow of one controller: the press being prepared, and the panel it opened. */
interface PanelGate {
  /** The ticket of the press whose fetch is under way; undefined when none is. */
  pending?: number;
  /**
   * The panel the last press opened, open until it leaves the document. Held weakly: a closed
   * panel (a form with its editors) is not kept alive until the next press.
   */
  panel?: WeakRef<Element>;
}

const gates = new WeakMap<AppController, PanelGate>();

function gateOf(app: AppController): PanelGate {
  let gate = gates.get(app);
  if (!gate) {
    gate = {};
    gates.set(app, gate);
  }
  return gate;
}

/** Whether a press of a panel flow would do nothing now: one is fetching on this page, or its panel is open. */
export function panelFlowBusy(app: AppController): boolean {
  const gate = gateOf(app);
  return (gate.pending !== undefined && app.isCurrent(gate.pending)) || gate.panel?.deref()?.isConnected === true;
}

/**
 * Opens a panel that needs nothing fetched, through the same gate as `openAfterFetch`: while
 * a panel flow is fetching or its panel is open, the press does nothing and the panel is not
 * opened. Returns whether it opened.
 */
export function openPanelNow(app: AppController, panel: Element): boolean {
  if (panelFlowBusy(app)) return false;
  const gate = gateOf(app);
  gate.pending = undefined;
  app.Modal(panel);
  gate.panel = new WeakRef(panel);
  return true;
}

export interface PanelFlowOptions {
  /** Fetch under the loading overlay; a failure then shows its toast (on its own page only). */
  loading?: boolean;
}

/**
 * The press of a control that fetches what a panel needs (a form's lists, a file, a review)
 * before it opens the panel. `prepare` fetches and builds the panel, not yet in the document;
 * the panel opens through `Modal` only while the page the press came from is still shown, so
 * a panel never opens over another page and nothing it sends reaches the wrong record.
 *
 * One at a time: while a press is fetching, or while the panel it opened is open, any other
 * press of a panel flow of this controller does nothing, so a double click makes one request
 * and one panel. A fetch overtaken by a navigation no longer holds the newer page's flows.
 *
 * Without `loading` the fetch runs outside `Loading` and a failure opens nothing and shows
 * nothing. The returned promise ends when the press is done and never fails.
 *
 *   editButton.addEventListener("click", () =>
 *     void openAfterFetch(app, async () => {
 *       const form = document.createElement("course-form");
 *       form.outlines = await publishedOutlines(app);
 *       return formModal(app, "Edit an existing Course", form, save);
 *     }));
 */
export function openAfterFetch(app: AppController, prepare: () => Promise<Element | undefined>, { loading = false }: PanelFlowOptions = {}): Promise<void> {
  if (panelFlowBusy(app)) return Promise.resolve();
  const gate = gateOf(app);
  const ticket = app.ticket();
  gate.pending = ticket;
  gate.panel = undefined;
  const run = async () => {
    try {
      const panel = await prepare();
      if (!panel || !app.isCurrent(ticket)) return;
      app.Modal(panel);
      gate.panel = new WeakRef(panel);
    } finally {
      if (gate.pending === ticket) gate.pending = undefined;
    }
  };
  return loading ? app.Loading(run) : run().catch(() => undefined);
}

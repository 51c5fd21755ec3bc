/**
 * Stacking levels of the layers fixed over the window, from the lowest. A confirmation box
 * lies just above the page and a modal panel at 2, a full-window editor inside it at 3. The
 * error toasts and the loading overlay lie above both, so a failure inside a form is seen and
 * a second submit is blocked while the request runs; a toast therefore always lies above a
 * confirmation box, whichever came first. The offline overlay covers everything, an open
 * panel included: nothing in it can reach the back end while the window is offline.
 */
export const Layer = {
  dialog: 1,
  modal: 2,
  editorFullscreen: 3,
  toast: 4,
  loading: 5,
  offline: 6,
} as const;

/**
 * The custom property, on the document's root element, that holds the height of the toasts at
 * the bottom of the window while any shows (unset otherwise). An open `app-modal` and the shell
 * keep their content above that room, so a toast never covers the button that would retry.
 */
export const TOAST_ROOM = "--toast-room";

/** The window event that tells that `TOAST_ROOM` has changed: the shell then ends above the toasts. */
export const TOAST_ROOM_EVENT = "toast-room";

/**
 * Stacking levels of the layers fixed over the window. A modal panel lies at 2 and a
 * full-window editor inside it at 3; the loading overlay and the error toasts lie above
 * both, so a failure inside a form is seen and a second submit is blocked.
 */
export const Layer = {
  dialog: 1,
  modal: 2,
  editorFullscreen: 3,
  toast: 4,
  loading: 5,
  offline: 6,
} as const;

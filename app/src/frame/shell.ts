/**
 * The page's shell as the controller drives it: the `app-shell` element (app-shell.ts), whose
 * children are the page, and its three flags.
 */
export interface ShellElement extends HTMLElement {
  /** The administrator's navigation shows. */
  admin: boolean;
  /** The loading overlay covers the page. */
  loading: boolean;
  /** The page ends in an aside, shown beside its main part. */
  aside: boolean;
}

/** The style sheet of the icon font (version 4.7.0), linked in the document for its faces (the shadow roots adopt its rules from icon-font-styles.ts). */
export const ICON_FONT_CSS = "/vendor/font-awesome/css/font-awesome.min.css";

/** The style sheet of the icon font (version 4.7.0), linked inside shadow roots that show its symbols. */
export const ICON_FONT_CSS = "/vendor/font-awesome/css/font-awesome.min.css";

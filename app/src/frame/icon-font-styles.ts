import { unsafeCSS } from "lit";
import iconFontSheet from "font-awesome/css/font-awesome.min.css?raw";

/**
 * The icon font's rules (version 4.7.0) as one constructed style sheet: put it first in an
 * element's `static styles` and every instance of every element that lists it adopts the same
 * sheet, instead of each shadow root linking and parsing a sheet of its own. The font's faces
 * are left out: they must be the document's, whose head links the whole sheet (theme.ts).
 */
export const iconFontStyles = unsafeCSS(iconFontSheet.replace(/@font-face\s*\{[^}]*\}/g, ""));

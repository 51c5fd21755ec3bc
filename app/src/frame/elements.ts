// Defines the frame's elements that the page start needs. The shared list elements, the modal
// panel and the rich-text field are imported by the pages that use them, so they load with them.
import "./app-shell";
import "./app-indicator";
import "./network-stat";
import "./notify-error";
import "./dialog-box";

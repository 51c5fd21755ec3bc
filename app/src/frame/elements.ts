// Defines every element of the frame; the page start imports this once.
import "./app-shell";
import "./app-indicator";
import "./network-stat";
import "./notify-error";
import "./dialog-box";
import "./app-block";
import "./app-card";
import "./app-item";
import "./app-modal";
import "./text-editor";

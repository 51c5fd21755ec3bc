/*
 * Starts the page as soon as this module is loaded.
 */
import { startPage } from "./start";

startPage();

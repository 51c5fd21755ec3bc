import type { ActivityTypeModule } from "../activity-type-module";
import { fileContentPath } from "../api";
import type { PdfActivity } from "../records";
import { fetchCourseSettings } from "../../frame/api";
import { extractPdfText } from "./pdf-text";
import "../../course/app-assistant";
import "./pdf-info";
import "./pdf-form";
import "./pdf-reader";

/**
 * The PDF page: the reader with the document, whose text is extracted on every visit for the
 * study assistant's context; the assistant follows the card when the course has it on. A
 * document whose text cannot be extracted is still shown, and the assistant gets no context.
 */
const pdf: ActivityTypeModule = {
  async buildPage({ app, card, record, courseId }) {
    const doc = record as PdfActivity;
    const reader = document.createElement("pdf-reader");
    reader.name = String(doc.activityName ?? "");
    reader.type = String(doc.activityType ?? "");
    const blob = await app.File(fileContentPath("pdfs", doc.fileId));
    reader.blob = blob;
    let context: string | null = null;
    try {
      context = await extractPdfText(blob);
    } catch {
      // not readable as PDF: shown all the same, without context
    }
    card.append(reader);
    const settings = await fetchCourseSettings(courseId);
    if (settings?.aiEnabled !== true) return [];
    const assistant = document.createElement("app-assistant");
    assistant.setAttribute("course", String(courseId));
    if (context !== null) assistant.context = context;
    return [assistant];
  },
};

export default pdf;

import type { ActivityTypeModule } from "../activity-type-module";
import { fileContentPath } from "../api";
import type { SlideActivity } from "../records";
import "./slide-info";
import "./slide-form";
import "./slide-viewer";

/** The slides' contents in `activityFiles` order, each fetched after the previous one has arrived. */
export async function fetchSlides(app: { File(address: string): Promise<Blob> }, files: SlideActivity["activityFiles"] | unknown): Promise<Blob[]> {
  const blobs: Blob[] = [];
  for (const item of Array.isArray(files) ? files : []) blobs.push(await app.File(fileContentPath("slides", item?.fileId)));
  return blobs;
}

/** The slides page: the deck's viewer under the header. It never shows the study assistant. */
const slide: ActivityTypeModule = {
  async buildPage({ app, card, record }) {
    const deck = record as SlideActivity;
    const viewer = document.createElement("slide-viewer");
    viewer.name = String(deck.activityName ?? "");
    viewer.type = String(deck.activityType ?? "");
    viewer.blobs = await fetchSlides(app, deck.activityFiles);
    card.append(viewer);
  },
};

export default slide;

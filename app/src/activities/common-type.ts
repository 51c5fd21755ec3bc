import { ActivityInfo, withRecordProperty } from "./activity-info";
import { ActivityForm } from "./activity-form";
import { FileActivityForm } from "./file-form";
import { activityTypeTable } from "./activity-types";
import type { ActivityType } from "./records";
import type { ActivityTypeModule } from "./type-modules";
import type { UploadKind } from "./uploads";

/**
 * The common card and form under a type's own tags, for a type that has no module of its own
 * yet (see type-modules.ts); a type with uploaded files gets the form with the file section.
 * Each tag is registered on the type's first use, and only then, so a type's own module never
 * meets a tag taken in its name.
 */
export function commonType(key: ActivityType): ActivityTypeModule {
  const row = activityTypeTable[key];
  if (!customElements.get(row.infoTag)) {
    customElements.define(row.infoTag, withRecordProperty(class extends ActivityInfo {}, row.recordProperty));
  }
  if (!customElements.get(row.formTag)) {
    const form = row.uploads
      ? class extends FileActivityForm {
          protected activityType: ActivityType = key;
          protected uploadKind = key as UploadKind;
        }
      : class extends ActivityForm {
          protected activityType: ActivityType = key;
        };
    customElements.define(row.formTag, withRecordProperty(form, row.recordProperty));
  }
  return {};
}

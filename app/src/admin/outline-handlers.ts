import { navigate, type AppController } from "../frame/controller";
import { confirmThen, dataOf, detailOf, openCreated, openFormModal, sendJson } from "../frame/kit";
import {
  OUTLINES_PATH,
  lessonPath,
  lessonsPath,
  modulePath,
  modulesPath,
  outlinePath,
  outlinePublishPath,
  topicPath,
  topicsPath,
} from "./api";
import type { CourseOutline, Lesson, LessonBody, Module, ModuleBody, OutlineBody, Topic, TopicBody } from "./records";
import "./outline-form";
import "./module-form";
import "./lesson-form";
import "./topic-form";

// The handler factories of the Course Outline page and of its tree. Each takes the controller
// and returns the listener; a parent's id comes from the data attribute of the element that
// fired (or from the detail, for the add events of a card), a record's own id from the body
// or the detail.

type Listener = (event: Event) => void;

/** "outline" of the outline list's frame: the new-outline form; its save lands on the new outline's page. */
export function createOutlineHandler(app: AppController): Listener {
  return () => {
    const form = document.createElement("outline-form");
    openFormModal(app, "Create a new Course Outline", form, async (body: OutlineBody) => {
      await openCreated(await sendJson(app, "POST", OUTLINES_PATH, body), "outlineId", OUTLINES_PATH);
    });
  };
}

export function editOutlineHandler(app: AppController): Listener {
  return (event) => {
    const form = document.createElement("outline-form");
    form.edit = true;
    form.outline = detailOf<CourseOutline>(event);
    openFormModal(app, "Edit an existing Course Outline", form, async (body: OutlineBody) => {
      await sendJson(app, "PUT", outlinePath(body.outlineId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteOutlineHandler(app: AppController): Listener {
  return (event) => {
    const o = detailOf<CourseOutline>(event);
    confirmThen(app, "Delete existing Course Outline", `Are you sure you wish to delete ${o.outlineName}?`, async () => {
      await sendJson(app, "DELETE", outlinePath(o.outlineId));
      navigate(OUTLINES_PATH);
    });
  };
}

export function publishOutlineHandler(app: AppController): Listener {
  return (event) => {
    const o = detailOf<CourseOutline>(event);
    confirmThen(app, "Publish an existing Course Outline", `Are you sure you wish to confirm ${o.outlineName}?`, async () => {
      await sendJson(app, "PATCH", outlinePublishPath(o.outlineId));
      app.Update();
    });
  };
}

export function createModuleHandler(app: AppController): Listener {
  return (event) => {
    const outlineId = dataOf(event, "outlineId");
    openFormModal(app, "Create a new Module", document.createElement("module-form"), async (body: ModuleBody) => {
      await sendJson(app, "POST", modulesPath(outlineId), body);
      app.Update();
    });
  };
}

export function editModuleHandler(app: AppController): Listener {
  return (event) => {
    const outlineId = dataOf(event, "outlineId");
    const form = document.createElement("module-form");
    form.edit = true;
    form.module = detailOf<Module>(event);
    openFormModal(app, "Edit an existing Module", form, async (body: ModuleBody) => {
      await sendJson(app, "PUT", modulePath(outlineId, body.moduleId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteModuleHandler(app: AppController): Listener {
  return (event) => {
    const outlineId = dataOf(event, "outlineId");
    const m = detailOf<Module>(event);
    confirmThen(app, "Delete existing Module", `Are you sure you wish to delete ${m.moduleName}?`, async () => {
      await sendJson(app, "DELETE", modulePath(outlineId, m.moduleId));
      app.Update();
    });
  };
}

export function createLessonHandler(app: AppController): Listener {
  return (event) => {
    const moduleId = detailOf<Module>(event).moduleId;
    openFormModal(app, "Create a new Lesson", document.createElement("lesson-form"), async (body: LessonBody) => {
      await sendJson(app, "POST", lessonsPath(moduleId), body);
      app.Update();
    });
  };
}

export function editLessonHandler(app: AppController): Listener {
  return (event) => {
    const moduleId = dataOf(event, "moduleId");
    const form = document.createElement("lesson-form");
    form.edit = true;
    form.lesson = detailOf<Lesson>(event);
    openFormModal(app, "Edit an existing Lesson", form, async (body: LessonBody) => {
      await sendJson(app, "PUT", lessonPath(moduleId, body.lessonId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteLessonHandler(app: AppController): Listener {
  return (event) => {
    const moduleId = dataOf(event, "moduleId");
    const l = detailOf<Lesson>(event);
    confirmThen(app, "Delete existing Lesson", `Are you sure you wish to delete ${l.lessonName}?`, async () => {
      await sendJson(app, "DELETE", lessonPath(moduleId, l.lessonId));
      app.Update();
    });
  };
}

export function createTopicHandler(app: AppController): Listener {
  return (event) => {
    const lessonId = detailOf<Lesson>(event).lessonId;
    openFormModal(app, "Create a new Topic", document.createElement("topic-form"), async (body: TopicBody) => {
      await sendJson(app, "POST", topicsPath(lessonId), body);
      app.Update();
    });
  };
}

export function editTopicHandler(app: AppController): Listener {
  return (event) => {
    const lessonId = dataOf(event, "lessonId");
    const form = document.createElement("topic-form");
    form.edit = true;
    form.topic = detailOf<Topic>(event);
    openFormModal(app, "Edit an existing Topic", form, async (body: TopicBody) => {
      await sendJson(app, "PUT", topicPath(lessonId, body.topicId ?? ""), body);
      app.Update();
    });
  };
}

export function deleteTopicHandler(app: AppController): Listener {
  return (event) => {
    const lessonId = dataOf(event, "lessonId");
    const t = detailOf<Topic>(event);
    confirmThen(app, "Delete existing Topic", `Are you sure you wish to delete ${t.topicName}?`, async () => {
      await sendJson(app, "DELETE", topicPath(lessonId, t.topicId));
      app.Update();
    });
  };
}

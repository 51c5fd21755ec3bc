// Deployment settings of the client. Edit this file in the application directory to
// point the client at a back end; no rebuild is needed.
//   apiURL        origin of the REST back end: scheme, host and optional port, no path,
//                 no trailing "/" (for example "https://lms.example.edu"). Left empty,
//                 `npm start` serves the built-in sample back end.
//   companyName   shown as the logo's alternative text and on the login page
//   footerNotice  the one-line rights notice in the page footer
//   editorApiKey  API key of the hosted page editor, when one is used
globalThis.appSettings = {
  apiURL: "",
  companyName: "Learning Management System",
  footerNotice: "© 2027 Learning Management System. All rights reserved.",
  editorApiKey: "",
};

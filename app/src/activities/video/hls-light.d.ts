// The light build of the streaming library ships no types of its own; its interface is the
// full build's.
declare module "hls.js/light" {
  import Hls from "hls.js";
  export default Hls;
  export * from "hls.js";
}

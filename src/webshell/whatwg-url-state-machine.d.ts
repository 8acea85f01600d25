// Types for the parser module of whatwg-url, imported on its own (see hostMatch.ts).
declare module 'whatwg-url/lib/url-state-machine' {
  export { parseURL, serializeHost, serializePath } from 'whatwg-url';
}

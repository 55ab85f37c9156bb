// The light build of hls.js has the API of the full one, without the types that describe it.
declare module 'hls.js/light' {
  import Hls from 'hls.js';
  export default Hls;
}

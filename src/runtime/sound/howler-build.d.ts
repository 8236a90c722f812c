/** Types for howler's core build: those of the whole package, whose core it is. */
declare module 'howler/dist/howler.core.min.js' {
  export { Howl, Howler } from 'howler';
}

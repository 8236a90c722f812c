/** Types for the WOFF2 codec, which ships none. */
declare module 'wawoff2' {
  /** The TrueType or OpenType bytes inside a WOFF2 file. */
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
  /** A WOFF2 file from TrueType or OpenType bytes. */
  export function compress(sfnt: Uint8Array): Promise<Uint8Array>;
}

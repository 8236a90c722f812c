/** The error the content loader throws, naming where in the content the fault lies. */
export class ContentError extends Error {
  override readonly name = 'ContentError';
}

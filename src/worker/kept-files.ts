/** The files one version of the game keeps for offline play, and which of them a request names. */

/** One file as the build lists it: its address, relative to the worker, and its bytes' hash. */
export interface BuiltFile {
  readonly url: string;
  readonly integrity?: string;
}

/** A file to keep: its full address and the integrity its bytes must match. */
export interface KeptFile {
  readonly url: string;
  readonly integrity: string;
}

/** The build's list, resolved against the game's folder; a file without its hash is an error. */
export function keptFiles(built: readonly BuiltFile[], scope: URL): KeptFile[] {
  return built.map(({ url, integrity }) => {
    if (integrity === undefined) throw new Error(`The build gave no hash for ${url}`);
    return { url: new URL(url, scope).href, integrity };
  });
}

/**
 * Finds the kept file a request asks for. The game's page answers at any query of its own
 * address (launchers, shares and link trackers add queries: `?ref=homescreen`); other files only
 * at their exact address, as the game names them.
 */
export class FileIndex {
  private readonly byAddress: ReadonlyMap<string, KeptFile>;

  constructor(
    readonly files: readonly KeptFile[],
    private readonly scope: URL,
  ) {
    this.byAddress = new Map(files.map((file) => [file.url, file]));
  }

  /** The kept file for `url`, or undefined when the request is left to the network. */
  lookup(url: URL): KeptFile | undefined {
    if (url.origin === this.scope.origin && url.pathname === this.scope.pathname) {
      return this.byAddress.get(this.scope.href);
    }
    return this.byAddress.get(url.href);
  }
}

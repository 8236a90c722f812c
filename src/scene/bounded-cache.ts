/**
 * A cache of bounded size, shared by both views: values found by a key of three or four parts
 * through nested maps, so that a lookup builds no key, and the least recently used dropped first.
 */

/** One part of a key. */
export type KeyPart = string | number;

export interface BoundedCacheOptions<V> {
  /** Most weight held at once; past it the least recently used values leave. */
  readonly budget: number;
  /** The weight of one value; 1 by default, so that the budget counts values. */
  readonly weigh?: (value: V) => number;
}

interface Node<V> {
  readonly value: V;
  readonly weight: number;
  readonly a: KeyPart;
  readonly b: KeyPart;
  readonly c: KeyPart;
  readonly d: KeyPart | undefined;
  /** Neighbours in the order of use: `newer` towards the most recently used. */
  newer: Node<V> | null;
  older: Node<V> | null;
}

// The third level holds nodes for a key of three parts, maps by the fourth part otherwise.
type Third<V> = Map<KeyPart, Node<V> | Map<KeyPart, Node<V>>>;

/**
 * Values by a key of three parts (`a`, `b`, `c`) or four (`d` too); one cache always uses the
 * same number. A hit moves the value to the young end of a linked order and allocates nothing.
 */
export class BoundedCache<
  V,
  A extends KeyPart = KeyPart,
  B extends KeyPart = KeyPart,
  C extends KeyPart = KeyPart,
  D extends KeyPart | undefined = undefined,
> {
  private readonly root = new Map<KeyPart, Map<KeyPart, Third<V>>>();
  private readonly budget: number;
  private readonly weigh: ((value: V) => number) | undefined;
  private youngest: Node<V> | null = null;
  private oldest: Node<V> | null = null;
  private count = 0;
  private held = 0;

  constructor(options: BoundedCacheOptions<V>) {
    this.budget = options.budget;
    this.weigh = options.weigh;
  }

  /** The value under this key, now the most recently used; undefined when there is none. */
  get(a: A, b: B, c: C, d?: D): V | undefined {
    const node = this.find(a, b, c, d);
    if (node === undefined) return undefined;
    this.touch(node);
    return node.value;
  }

  /** Stores a value under this key, replacing any; then drops the oldest others past the budget. */
  set(value: V, a: A, b: B, c: C, d?: D): void {
    const old = this.find(a, b, c, d);
    if (old !== undefined) this.remove(old);
    const node: Node<V> = {
      value,
      weight: this.weigh === undefined ? 1 : this.weigh(value),
      a,
      b,
      c,
      d,
      newer: null,
      older: this.youngest,
    };
    if (this.youngest !== null) this.youngest.newer = node;
    this.youngest = node;
    this.oldest ??= node;
    this.leafOf(a, b, c, d).set(d === undefined ? c : d, node);
    this.count++;
    this.held += node.weight;
    // The newest value stays even alone past the budget: it is about to be used.
    while (this.held > this.budget && this.oldest !== null && this.oldest !== node) {
      this.remove(this.oldest);
    }
  }

  /** Forgets every value. */
  clear(): void {
    this.root.clear();
    this.youngest = null;
    this.oldest = null;
    this.count = 0;
    this.held = 0;
  }

  /** How many values are held now. */
  get size(): number {
    return this.count;
  }

  /** The weight of the values held now. */
  get weight(): number {
    return this.held;
  }

  private find(a: KeyPart, b: KeyPart, c: KeyPart, d: KeyPart | undefined): Node<V> | undefined {
    const third = this.root.get(a)?.get(b)?.get(c);
    if (third === undefined) return undefined;
    return d === undefined ? (third as Node<V>) : (third as Map<KeyPart, Node<V>>).get(d);
  }

  /** The map that holds the node of this key by its last part, made on the way if missing. */
  private leafOf(
    a: KeyPart,
    b: KeyPart,
    c: KeyPart,
    d: KeyPart | undefined,
  ): Map<KeyPart, Node<V> | Map<KeyPart, Node<V>>> {
    let byB = this.root.get(a);
    if (byB === undefined) {
      byB = new Map();
      this.root.set(a, byB);
    }
    let byC = byB.get(b);
    if (byC === undefined) {
      byC = new Map();
      byB.set(b, byC);
    }
    if (d === undefined) return byC;
    let byD = byC.get(c) as Map<KeyPart, Node<V>> | undefined;
    if (byD === undefined) {
      byD = new Map();
      byC.set(c, byD);
    }
    return byD as Map<KeyPart, Node<V> | Map<KeyPart, Node<V>>>;
  }

  private touch(node: Node<V>): void {
    if (node === this.youngest) return;
    this.unlink(node);
    node.older = this.youngest;
    node.newer = null;
    if (this.youngest !== null) this.youngest.newer = node;
    this.youngest = node;
    this.oldest ??= node;
  }

  private unlink(node: Node<V>): void {
    if (node.newer === null) this.youngest = node.older;
    else node.newer.older = node.older;
    if (node.older === null) this.oldest = node.newer;
    else node.older.newer = node.newer;
  }

  // Empty maps are dropped on the way up, so that keys once seen do not hold memory for ever.
  private remove(node: Node<V>): void {
    this.unlink(node);
    this.count--;
    this.held -= node.weight;
    const byB = this.root.get(node.a);
    const byC = byB?.get(node.b);
    if (byB === undefined || byC === undefined) return;
    if (node.d === undefined) {
      byC.delete(node.c);
    } else {
      const byD = byC.get(node.c) as Map<KeyPart, Node<V>> | undefined;
      byD?.delete(node.d);
      if (byD !== undefined && byD.size === 0) byC.delete(node.c);
    }
    if (byC.size === 0) byB.delete(node.b);
    if (byB.size === 0) this.root.delete(node.a);
  }
}

/**
 * The selections of the rules being evaluated, one level per rule depth. A rule starts as a copy of
 * its parent's selection without copying anything: a depth owns an object's list only once it
 * touches that object, and a fresh stamp per rule evaluation drops whatever an earlier rule at the
 * same depth owned. An object no depth owns is untouched and selects all its instances.
 */
import type { Instance, World } from '../world/world';

/** The depth of a rule that owns no list for an object: the object is untouched. */
export const UNTOUCHED = -1;

/** Per-depth selection buffers, allocated once per scene build and reused every frame. */
export class Selections {
  private counter = 0;
  private readonly stamps: number[] = [];
  /** Per depth, per object: the stamp of the rule evaluation that owns the list. */
  private readonly owners: Float64Array[] = [];
  private readonly lists: Instance[][][] = [];
  private readonly lengths: Int32Array[] = [];

  constructor(
    private readonly world: World,
    private readonly objectCount: number,
    depth: number,
  ) {
    for (let d = 0; d <= depth; d++) this.addDepth();
  }

  /** Starts a rule evaluation at `depth`: it sees its parent's selection and owns nothing yet. */
  begin(depth: number): void {
    while (this.stamps.length <= depth) this.addDepth();
    this.stamps[depth] = ++this.counter;
  }

  /** The depth whose list is the object's selection at `depth`, or UNTOUCHED. */
  source(depth: number, object: number): number {
    for (let d = depth; d >= 0; d--) {
      if ((this.owners[d] as Float64Array)[object] === this.stamps[d]) return d;
    }
    return UNTOUCHED;
  }

  /** The list behind a source; it may hold deleted instances, which readers skip. */
  list(source: number, object: number): Instance[] {
    if (source === UNTOUCHED) return this.world.byObject[object] as Instance[];
    return (this.lists[source] as Instance[][])[object] as Instance[];
  }

  /** How many entries of the list behind a source are in the selection. */
  length(source: number, object: number): number {
    if (source === UNTOUCHED) return (this.world.byObject[object] as Instance[]).length;
    return (this.lengths[source] as Int32Array)[object] as number;
  }

  /** Whether the rule at `depth` owns the object's list already. */
  owns(depth: number, object: number): boolean {
    return (this.owners[depth] as Float64Array)[object] === this.stamps[depth];
  }

  /** The list that the rule at `depth` writes the object's selection into, taking ownership. */
  writable(depth: number, object: number): Instance[] {
    (this.owners[depth] as Float64Array)[object] = this.stamps[depth] as number;
    return (this.lists[depth] as Instance[][])[object] as Instance[];
  }

  /** Sets how many entries of the owned list are selected. */
  setLength(depth: number, object: number, length: number): void {
    (this.lengths[depth] as Int32Array)[object] = length;
  }

  /** The object's selection at `depth` becomes empty. */
  clear(depth: number, object: number): void {
    this.writable(depth, object);
    this.setLength(depth, object, 0);
  }

  /** The object's selection at `depth` becomes this one instance. */
  only(depth: number, object: number, instance: Instance): void {
    this.writable(depth, object)[0] = instance;
    this.setLength(depth, object, 1);
  }

  /** The object's selection at `depth` becomes all its instances now. */
  all(depth: number, object: number): void {
    const all = this.world.byObject[object] as Instance[];
    const list = this.writable(depth, object);
    for (let i = 0; i < all.length; i++) list[i] = all[i] as Instance;
    this.setLength(depth, object, all.length);
  }

  /** The first live instance of the object's selection at `depth`, in instance order. */
  first(depth: number, object: number): Instance | undefined {
    const source = this.source(depth, object);
    const list = this.list(source, object);
    const length = this.length(source, object);
    for (let i = 0; i < length; i++) {
      const instance = list[i] as Instance;
      if (instance.alive) return instance;
    }
    return undefined;
  }

  /** How many live instances the object's selection at `depth` holds. */
  count(depth: number, object: number): number {
    const source = this.source(depth, object);
    const list = this.list(source, object);
    const length = this.length(source, object);
    let n = 0;
    for (let i = 0; i < length; i++) if ((list[i] as Instance).alive) n++;
    return n;
  }

  private addDepth(): void {
    this.stamps.push(0);
    this.owners.push(new Float64Array(this.objectCount));
    const lists: Instance[][] = [];
    for (let o = 0; o < this.objectCount; o++) lists.push([]);
    this.lists.push(lists);
    this.lengths.push(new Int32Array(this.objectCount));
  }
}

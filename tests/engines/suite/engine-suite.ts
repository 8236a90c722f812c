/** Every engine-neutral test body, for one engine. */
import type { EngineName } from '../../support/engines/engine';
import { keyboardSuite } from './keyboard';
import { playSuite } from './play';

/** Declares the whole neutral suite in `engine`. */
export function engineSuite(engine: EngineName): void {
  playSuite(engine);
  keyboardSuite(engine);
}

/** Every engine-neutral test body, for one engine. */
import type { EngineName } from '../../support/engines/engine';
import { consoleSuite } from './console';
import { firstSoundSuite } from './first-sound';
import { keyboardSuite } from './keyboard';
import { offlineSuite } from './offline';
import { playSuite } from './play';
import { sharpnessSuite } from './sharpness';
import { soundReturnSuite } from './sound-return';
import { startSuite } from './start';
import { touchSuite } from './touch';
import { windowsSuite } from './windows';

/** Declares the whole neutral suite in `engine`. */
export function engineSuite(engine: EngineName): void {
  // Each call here only registers a `describe` block while the test file is collected; the
  // browsers open later, as the tests run. A suite that is not called here runs in none of the
  // engines declared through this function.
  playSuite(engine);
  keyboardSuite(engine);
  offlineSuite(engine);
  windowsSuite(engine);
  // Called for every engine: it skips itself where `ABILITIES[engine].touch` is false.
  touchSuite(engine);
  consoleSuite(engine);
  sharpnessSuite(engine);
  soundReturnSuite(engine);
  firstSoundSuite(engine);
  startSuite(engine);
}

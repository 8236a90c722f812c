// The engine-neutral test bodies in Chromium too, which has its own whole suite: proof that the
// bodies ask nothing of Firefox or WebKit in particular.
import { engineSuite } from './suite/engine-suite';

engineSuite('chromium');

// The game in WebKitGTK, the engine of Safari: every engine-neutral test body, in classic WebDriver.
import { engineSuite } from './suite/engine-suite';

engineSuite('webkit');

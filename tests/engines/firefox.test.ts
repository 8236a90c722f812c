// The game in Firefox: every engine-neutral test body, over WebDriver BiDi.
import { engineSuite } from './suite/engine-suite';

engineSuite('firefox');

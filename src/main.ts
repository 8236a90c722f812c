/** The page's entry point: the page's styles, then the game. */
import './runtime/page.css';
import { bootGame } from './runtime/boot';

void bootGame();

// Entry of the page: the boot cancels the zoom gestures, loads what the first screen needs and hands the
// page to the app controller.
import { startGame } from './app/boot';

void startGame();

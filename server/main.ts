/*
 * Starts the server through runMain, reading the settings inside its callback.
 */
import { runMain, runServer } from './run';
import { readSettings } from './settings';

runMain(() => runServer(readSettings()));

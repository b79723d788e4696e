/*
 * Runs the start-up benchmark once and waits until it finishes.
 */
import { runStartupBench } from './startup';
await runStartupBench();

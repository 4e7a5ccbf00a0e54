/*
 * Starts the backend and, on SIGINT or SIGTERM, exits once close() has resolved.
 */
import { Backend } from './app';

const backend = new Backend();
const url = await backend.start();
console.log(`Vortelu local backend on ${url}${backend.config.testMode ? ' (test mode)' : ''}`);

/**
 * Makes a second signal during shutdown a no-op.
 */
let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

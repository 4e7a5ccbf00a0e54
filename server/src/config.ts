import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

// The local defaults live in the repository's .env file, shared with the app build;
// variables already set in the environment win.
const envFile = `${repoRoot}.env`;
if (existsSync(envFile)) process.loadEnvFile(envFile);

function read(name: string, fallback = ''): string {
  return (process.env[name] ?? fallback).trim();
}

export interface ServerConfig {
  host: string;
  port: number;
  /**
   * The origin the addresses the backend hands out (upload slots, objects,
   * pictures) point at; empty means the address it listens on. Never taken
   * from a request's Host header.
   */
  publicOrigin: string;
  /** Test mode adds the /__test controls (seed, reset, faults, ledger). */
  testMode: boolean;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** The built app to serve. */
  staticDir: string;
  /** The fixed client token that login and registration must carry. */
  clientToken: string;
  /** The sign-in client id: the audience of the stand-in identity provider's ID tokens (public, shared with the app). */
  signinClientId: string;
  /**
   * The stand-in identity provider's private key (PKCS #8 PEM, P-256), a
   * server-only setting; empty makes a new key pair at every start.
   */
  signinPrivateKey: string;
  /** The suffix of device identities. */
  deviceEmailSuffix: string;
  /** Print one line per request (never bodies, query strings or tokens). */
  logRequests: boolean;
  /** The one folder served under "/static" (the fake call's recordings). */
  staticFilesDir: string;
  /** The one folder of the video clips served under "/videos" for video ids. */
  videoClipsDir: string;
  /** An expert or friend call that nobody answers is withdrawn after this long. */
  ringTimeoutMs: number;
  /** A call the caller gave up after ringing this long counts as missed by the expert (on the pairings' clock). */
  missedCallRingMs: number;
  /** An expert who misses this many alerts in a row is taken offline. */
  missedCallsOffline: number;
  /** Friend requests a user may send per UTC day ("/dailylimitfriend/" reports when they are used up). */
  friendRequestsPerDay: number;
  /** A pending store payment goes through by itself after this long (the store double's orders). */
  storePendingSettleMs: number;
  /** The largest JSON request body read, in bytes (larger: 413). */
  jsonBodyMax: number;
  /** How long a connection answered before its body was read stays open for the answer to arrive. */
  lingerMs: number;
  /** The largest call or presence frame (larger: the socket closes with 1009). */
  frameMaxBytes: number;
  /** Frames a socket may send per second, and the burst above that rate; a faster socket is closed. */
  framesPerSecond: number;
  frameBurst: number;
  /** A socket whose unsent data passes this many bytes (a reader that stopped reading) is closed. */
  socketBufferMax: number;
  /** Every socket is pinged this often ... */
  heartbeatMs: number;
  /** ... and ended when no pong came back for this long. */
  heartbeatTimeoutMs: number;
}

export function loadConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const testMode = read('TEST_MODE') === '1';
  return {
    host: read('HOST', '127.0.0.1'),
    port: Number(read('PORT', '8080')),
    publicOrigin: read('PUBLIC_ORIGIN').replace(/\/+$/, ''),
    testMode,
    dbPath: read('DB_PATH', testMode ? ':memory:' : `${repoRoot}data/vortelu.db`),
    staticDir: read('STATIC_DIR', `${repoRoot}dist/app`),
    clientToken: read('VITE_CLIENT_TOKEN'),
    signinClientId: read('VITE_SIGNIN_CLIENT_ID'),
    signinPrivateKey: read('SIGNIN_PRIVATE_KEY'),
    deviceEmailSuffix: read('VITE_DEVICE_EMAIL_SUFFIX'),
    logRequests: read('LOG_REQUESTS', testMode ? '0' : '1') === '1',
    staticFilesDir: `${repoRoot}server/static`,
    videoClipsDir: `${repoRoot}server/videos`,
    ringTimeoutMs: 120_000,
    missedCallRingMs: 15_000,
    missedCallsOffline: 3,
    friendRequestsPerDay: Number(read('FRIEND_REQUESTS_PER_DAY', '20')),
    storePendingSettleMs: 120_000,
    jsonBodyMax: 1024 * 1024,
    lingerMs: 2000,
    frameMaxBytes: 64 * 1024,
    framesPerSecond: 200,
    frameBurst: 400,
    socketBufferMax: 1024 * 1024,
    heartbeatMs: 15_000,
    heartbeatTimeoutMs: 30_000,
    ...overrides,
  };
}

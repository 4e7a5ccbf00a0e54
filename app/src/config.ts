// Every configuration value of the app, read once from the build environment
// (VITE_* variables, see the .env file at the repository root). No other module
// holds a host, a key or a store id as a literal.

const env = import.meta.env as Record<string, string | undefined>;

function read(name: string): string {
  return (env[name] ?? '').trim();
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8080';
}

/** The socket base that belongs to an http(s) base: http -> ws, https -> wss. */
export function socketBaseFor(apiBase: string): string {
  return apiBase.replace(/^http(s?):/i, (_m, s: string) => `ws${s}:`);
}

export interface IceServer {
  username?: string;
  credential?: string;
  urls: string[];
}

export interface AppConfig {
  /** Scheme, host and port of the JSON API, no trailing slash. */
  apiBase: string;
  /** Scheme, host and port of the sockets, no trailing slash. */
  wsBase: string;
  stunHost: string;
  turnHost: string;
  turnUsername: string;
  turnCredential: string;
  /** Appended to the device id to form the device identity ("id@suffix"). */
  deviceEmailSuffix: string;
  /** The fixed client token that login and registration carry. */
  clientToken: string;
  storePackageId: string;
  storePageUrl: string;
  /** The maker's web site (privacy policy, terms of use), no trailing slash; by default the backend's "/site" pages. */
  makerSiteUrl: string;
  /** Host (and port) of the video service's embedded player, no scheme; empty plays the local backend's clips. */
  videoEmbedHost: string;
  /** The Google sign-in client id the ID tokens are issued for (public). */
  signinClientId: string;
  /** Scheme, host and port of the identity provider the web build signs in with; by default the API base. */
  signinProviderUrl: string;
  /** The circular picture of the older e-mail pages; by default one the local backend serves. */
  signinPictureUrl: string;
  /** Scheme, host and port the clips of our own player come from ({base}/videos/{id}.webm), no trailing slash; the API base by default. */
  videoClipBase: string;
  /** The service's own pages on the social platforms, opened by the follow-us page. */
  socialPages: SocialPages;
  /** The store product ids of the coin packs, in the order the purchase page asks for them. */
  coinPackIds: string[];
  /** The web build's stand-in store (its orders and purchase tokens), no trailing slash; by default the backend's "/storedouble". */
  storeDoubleBase: string;
}

export interface SocialPages {
  facebook: string;
  twitter: string;
  instagram: string;
  youtube: string;
  quora: string;
}

/** The coin packs the store sells unless configured otherwise. */
export const DEFAULT_COIN_PACK_IDS = ['newcoins100', 'newcoins500', 'newcoinsk1', 'newcoinsk2', 'newcoinsk6000'];

function listOf(name: string): string[] {
  return read(name)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function build(): AppConfig {
  const apiBase = (read('VITE_API_BASE') || pageOrigin()).replace(/\/+$/, '');
  const wsBase = (read('VITE_WS_BASE') || socketBaseFor(apiBase)).replace(/\/+$/, '');
  return {
    apiBase,
    wsBase,
    stunHost: read('VITE_STUN_HOST'),
    turnHost: read('VITE_TURN_HOST'),
    turnUsername: read('VITE_TURN_USERNAME'),
    turnCredential: read('VITE_TURN_CREDENTIAL'),
    deviceEmailSuffix: read('VITE_DEVICE_EMAIL_SUFFIX'),
    clientToken: read('VITE_CLIENT_TOKEN'),
    storePackageId: read('VITE_STORE_PACKAGE_ID'),
    storePageUrl: read('VITE_STORE_PAGE_URL'),
    makerSiteUrl: (read('VITE_MAKER_SITE_URL') || `${apiBase}/site`).replace(/\/+$/, ''),
    videoEmbedHost: read('VITE_VIDEO_EMBED_HOST'),
    signinClientId: read('VITE_SIGNIN_CLIENT_ID'),
    signinProviderUrl: (read('VITE_SIGNIN_PROVIDER_URL') || apiBase).replace(/\/+$/, ''),
    signinPictureUrl: read('VITE_SIGNIN_PICTURE_URL') || `${apiBase}/static/pictures/signin_mail.png`,
    videoClipBase: (read('VITE_VIDEO_CLIP_BASE') || apiBase).replace(/\/+$/, ''),
    socialPages: {
      facebook: read('VITE_SOCIAL_FACEBOOK_URL'),
      twitter: read('VITE_SOCIAL_TWITTER_URL'),
      instagram: read('VITE_SOCIAL_INSTAGRAM_URL'),
      youtube: read('VITE_SOCIAL_YOUTUBE_URL'),
      quora: read('VITE_SOCIAL_QUORA_URL'),
    },
    coinPackIds: listOf('VITE_COIN_PACK_IDS').length > 0 ? listOf('VITE_COIN_PACK_IDS') : DEFAULT_COIN_PACK_IDS,
    storeDoubleBase: (read('VITE_STORE_DOUBLE_URL') || `${apiBase}/storedouble`).replace(/\/+$/, ''),
  };
}

export const config: AppConfig = build();

/**
 * The ICE servers of every call: a STUN entry (the STUN host on 3478 over UDP,
 * then the relay host) and the relay entry with its account and six addresses.
 * Empty when no host is configured (local calls connect over host candidates).
 */
export function iceServers(c: AppConfig = config): IceServer[] {
  const list: IceServer[] = [];
  const stun: string[] = [];
  if (c.stunHost) stun.push(`stun:${c.stunHost}:3478?transport=udp`);
  if (c.turnHost) stun.push(`stun:${c.turnHost}`);
  if (stun.length > 0) list.push({ urls: stun });
  if (c.turnHost) {
    const h = c.turnHost;
    list.push({
      username: c.turnUsername,
      credential: c.turnCredential,
      urls: [
        `turn:${h}:80?transport=udp`,
        `turn:${h}:3478?transport=udp`,
        `turn:${h}:80?transport=tcp`,
        `turn:${h}:3478?transport=tcp`,
        `turns:${h}:443?transport=tcp`,
        `turns:${h}:5349?transport=tcp`,
      ],
    });
  }
  return list;
}

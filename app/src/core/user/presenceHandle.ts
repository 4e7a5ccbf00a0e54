/** What the presence sockets look like to the `User` that holds them. */
export interface PresenceSocketHandle {
  /** Opens the socket; returns before it is open. */
  connect(): void;
  /** Closes the socket (one second later); sends nothing. */
  bye(): void;
  /** This user rejects the caller's call: "calldisconnect" on this socket. */
  reject(callerId: string): void;
  /** This user is already taking a call: the busy answer of this socket's role. */
  busy(callerId: string): void;
}

export type PresenceRole = 'friend' | 'expert';

/** Makes the real socket client; `holder` is the handle the `User` keeps for it. */
export type PresenceClientFactory = (role: PresenceRole, holder: PresenceSocketHandle) => Promise<PresenceSocketHandle>;

// The socket clients and what they show live in the calls feature, which the
// root view hands in here (loaded the first time a switch goes on, so the
// first screen does not carry them). Until then a switch connects nothing.
let factory: PresenceClientFactory = () => Promise.reject(new Error('No presence clients'));

/** Sets the factory of the real clients (the root view; tests their own); returns the one it replaced. */
export function setPresenceClientFactory(next: PresenceClientFactory): PresenceClientFactory {
  const was = factory;
  factory = next;
  return was;
}

/**
 * The presence socket as the `User` holds it, made at once: the client it
 * stands for is loaded and connected behind it. A `bye` before the client is
 * there means it never connects.
 */
export class LazyPresenceSocket implements PresenceSocketHandle {
  private client: PresenceSocketHandle | null = null;
  private started = false;
  private ended = false;

  constructor(readonly role: PresenceRole) {}

  connect(): void {
    if (this.started || this.ended) return;
    this.started = true;
    factory(this.role, this).then(
      (c) => {
        if (this.ended) return;
        this.client = c;
        c.connect();
      },
      () => {
        // the feature could not be loaded: the user stays unreachable, as with a socket that never opened
      },
    );
  }

  bye(): void {
    this.ended = true;
    this.client?.bye();
  }

  reject(callerId: string): void {
    this.client?.reject(callerId);
  }

  busy(callerId: string): void {
    this.client?.busy(callerId);
  }
}

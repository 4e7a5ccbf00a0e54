import { config } from '@/config';
import { mainNavigator, Route } from '@/base/navigator';
import { delegating } from './delegate';
import { isNative } from './runtime';
import styles from './googleSignIn.module.css';

/** The Google account the user chose, with the ID token the backend verifies. */
export interface GoogleAccount {
  email: string;
  idToken: string;
}

/**
 * The Google account service. The app holds no signing key: it only passes on
 * the ID token that the service issued.
 */
export interface GoogleSignIn {
  /** Interactive sign-in: the chosen account, or null when the user backs out; rejects when the service fails. */
  signIn(): Promise<GoogleAccount | null>;
  /** Forgets the signed-in account (a next sign-in asks again). */
  signOut(): Promise<void>;
}

/** One account the web build's chooser offers. */
export interface ChooserAccount {
  email: string;
  name: string;
}

function chooserAccounts(answer: unknown): ChooserAccount[] {
  if (!Array.isArray(answer)) throw new Error('The sign-in service answered no account list');
  return answer.map((a: unknown) => {
    const { email, name } = (a ?? {}) as Record<string, unknown>;
    if (typeof email !== 'string' || typeof name !== 'string') throw new Error('The sign-in service answered an account without e-mail or name');
    return { email, name };
  });
}

/** The account chooser: one row per account, and "Cancel". */
export function AccountChooser({ accounts, onPick, onCancel }: { accounts: ChooserAccount[]; onPick(a: ChooserAccount): void; onCancel(): void }) {
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="google-chooser-title">
      <div className={styles.head}>
        <span className={styles.mark} aria-hidden="true">
          G
        </span>
        <h2 id="google-chooser-title" className={styles.title}>
          Choose an account
        </h2>
      </div>
      <ul className={styles.list}>
        {accounts.map((a) => (
          <li key={a.email}>
            <button type="button" className={styles.account} onClick={() => onPick(a)}>
              <span className={styles.initial} aria-hidden="true">
                {(a.name || a.email).slice(0, 1).toUpperCase()}
              </span>
              <span className={styles.names}>
                <span className={styles.name}>{a.name}</span>
                <span className={styles.email}>{a.email}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/**
 * The web build's sign-in: an in-app chooser of the identity provider's test
 * accounts (the local backend's stand-in, at the configured address); a pick
 * asks the provider for an ID token issued for the configured client id.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  /** The signed-in account, until a sign-out. */
  account: GoogleAccount | null = null;

  async signIn(): Promise<GoogleAccount | null> {
    const base = config.signinProviderUrl;
    const listed = await fetch(`${base}/idp/accounts`, { headers: { Accept: 'application/json' } });
    if (!listed.ok) throw new Error(`The sign-in service answered ${listed.status}`);
    const accounts = chooserAccounts(await listed.json());
    const choice = await this.choose(accounts);
    if (!choice) return null;
    const answer = await fetch(`${base}/idp/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: choice.email, client_id: config.signinClientId }),
    });
    if (!answer.ok) throw new Error(`The sign-in service answered ${answer.status}`);
    const { id_token: idToken } = (await answer.json()) as { id_token?: unknown };
    if (typeof idToken !== 'string') throw new Error('The sign-in service answered no ID token');
    this.account = { email: choice.email, idToken };
    return this.account;
  }

  async signOut(): Promise<void> {
    this.account = null;
  }

  /** Shows the chooser as a sheet over the app; back, a tap outside it and "Cancel" answer null. */
  private choose(accounts: ChooserAccount[]): Promise<ChooserAccount | undefined> {
    const nav = mainNavigator();
    const route: Route = new Route({
      kind: 'sheet',
      transitionMs: 200,
      barrierDismissible: true,
      builder: () => <AccountChooser accounts={accounts} onPick={(a) => nav.removeRoute(route, a)} onCancel={() => nav.removeRoute(route)} />,
    });
    return nav.push(route) as Promise<ChooserAccount | undefined>;
  }
}

/** Whether a failure of the phone's sign-in is the user backing out. */
export function isCancellation(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(text);
}

type SocialLogin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

/**
 * Phones: Google's own sign-in through `@capgo/capacitor-social-login`, which
 * answers Google's ID token for the configured client id (the local backend
 * accepts only its stand-in's tokens, so a phone build needs the real backend).
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  private plugin: Promise<SocialLogin> | null = null;

  private ready(): Promise<SocialLogin> {
    this.plugin ??= import('@capgo/capacitor-social-login').then(
      async ({ SocialLogin }) => {
        await SocialLogin.initialize({ google: { webClientId: config.signinClientId, mode: 'online' } });
        return SocialLogin;
      },
      (e: unknown) => {
        this.plugin = null;
        throw e;
      },
    );
    return this.plugin;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const plugin = await this.ready();
    let answer;
    try {
      answer = await plugin.login({ provider: 'google', options: {} });
    } catch (e) {
      if (isCancellation(e)) return null;
      throw e;
    }
    const r = answer.result;
    if (r.responseType !== 'online' || !r.idToken || !r.profile.email) throw new Error('Google answered no ID token');
    return { email: r.profile.email, idToken: r.idToken };
  }

  async signOut(): Promise<void> {
    await (await this.ready()).logout({ provider: 'google' });
  }
}

/** Tests: each sign-in answers the next scripted result (the last one repeats); an Error fails it. */
export class FakeGoogleSignIn implements GoogleSignIn {
  script: Array<GoogleAccount | null | Error | Promise<GoogleAccount | null>>;
  account: GoogleAccount | null = null;
  signIns = 0;
  signOuts = 0;

  constructor(...script: Array<GoogleAccount | null | Error | Promise<GoogleAccount | null>>) {
    this.script = script.length > 0 ? script : [null];
  }

  async signIn(): Promise<GoogleAccount | null> {
    const next = this.script[Math.min(this.signIns, this.script.length - 1)];
    this.signIns++;
    if (next instanceof Error) throw next;
    this.account = await next;
    return this.account;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.account = null;
  }
}

export const googleSignIn = delegating<GoogleSignIn>(isNative() ? new CapacitorGoogleSignIn() : new WebGoogleSignIn());

import { createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '@/base/notifier';
import { useNavigator, useRoute } from '@/base/navigator';
import { theme } from '@/base/theme';

export interface SnackBarOptions {
  content: ReactNode;
  /** Milliseconds on screen; 4 s as on Android. */
  duration?: number;
  backgroundColor?: string;
  action?: { label: string; onPressed: () => void; textColor?: string };
  /** A floating snack bar: inset from the sides, raised `bottom` px above the page's foot. */
  floating?: { bottom: number };
  /** Extra styles of the bar (a floating bar: margins, corner radius, its height above the bottom). */
  style?: CSSProperties;
}

interface ShownSnackBar extends SnackBarOptions {
  id: number;
}

/**
 * The handle of one page's scaffold: call screens keep one to show snack bars
 * from their handlers. One snack bar shows at a time; later ones wait.
 */
export class ScaffoldKey extends ChangeNotifier {
  current: ShownSnackBar | null = null;
  private queue: ShownSnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  mounted = false;

  showSnackBar(options: SnackBarOptions): void {
    this.queue.push({ ...options, id: this.nextId++ });
    if (!this.current) this.next();
  }

  hideCurrentSnackBar(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.next();
  }

  removeAll(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
    this.notifyListeners();
  }

  private next(): void {
    this.current = this.queue.shift() ?? null;
    this.notifyListeners();
    if (this.current) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.next();
      }, this.current.duration ?? 4000);
    }
  }
}

const ScaffoldContext = createContext<ScaffoldKey | null>(null);

/** The scaffold of the calling view (ScaffoldMessenger.of). */
export function useScaffold(): ScaffoldKey {
  const s = useContext(ScaffoldContext);
  if (!s) throw new Error('Not inside a Scaffold');
  return s;
}

function SnackBarHost({ scaffold }: { scaffold: ScaffoldKey }) {
  useNotifier(scaffold);
  const s = scaffold.current;
  if (!s) return null;
  return (
    <div
      key={s.id}
      role="alert"
      className={s.floating ? 'snackbar snackbar-floating' : 'snackbar'}
      style={{ background: s.backgroundColor ?? '#323232', bottom: s.floating?.bottom, ...s.style }}
    >
      <div className="snackbar-content">{s.content}</div>
      {s.action ? (
        <button
          type="button"
          className="snackbar-action"
          style={{ color: s.action.textColor ?? theme.primary }}
          onClick={() => {
            s.action!.onPressed();
            scaffold.hideCurrentSnackBar();
          }}
        >
          {s.action.label}
        </button>
      ) : null}
    </div>
  );
}

export interface ScaffoldProps {
  scaffoldKey?: ScaffoldKey;
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Where the floating button sits: the bottom right (default) or centred at the bottom. */
  floatingActionButtonLocation?: 'endFloat' | 'centerFloat';
  bottomNavigationBar?: ReactNode;
  backgroundColor?: string;
  style?: CSSProperties;
  className?: string;
}

/** A page frame: app bar, scrolling body, floating button and the page's snack bars. */
export function Scaffold({ scaffoldKey, appBar, body, floatingActionButton, floatingActionButtonLocation, bottomNavigationBar, backgroundColor, style, className }: ScaffoldProps) {
  const own = useRef<ScaffoldKey | null>(null);
  if (!scaffoldKey && !own.current) own.current = new ScaffoldKey();
  const key = scaffoldKey ?? own.current!;
  useEffect(() => {
    key.mounted = true;
    return () => {
      key.mounted = false;
      key.removeAll();
    };
  }, [key]);
  return (
    <ScaffoldContext.Provider value={key}>
      <div className={`scaffold ${className ?? ''}`} style={{ background: backgroundColor ?? '#FAFAFA', ...style }}>
        {appBar}
        <div className="scaffold-body">{body}</div>
        {bottomNavigationBar}
        {floatingActionButton ? <div className={floatingActionButtonLocation === 'centerFloat' ? 'scaffold-fab scaffold-fab-center' : 'scaffold-fab'}>{floatingActionButton}</div> : null}
        <SnackBarHost scaffold={key} />
      </div>
    </ScaffoldContext.Provider>
  );
}

export interface AppBarProps {
  title?: ReactNode;
  backgroundColor?: string;
  /** A CSS background (gradient) that replaces the colour. */
  background?: string;
  /** Height of the bar in px (56 by default). */
  height?: number;
  /** Draw the back arrow when the route can pop (default true). */
  automaticallyImplyLeading?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
  centerTitle?: boolean;
  elevation?: number;
  titleStyle?: CSSProperties;
}

export function BackArrow({ color = '#fff', onPressed }: { color?: string; onPressed?: () => void }) {
  const nav = useNavigator();
  return (
    <button type="button" className="icon-button" aria-label="Back" onClick={onPressed ?? (() => void nav.maybePop())}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

/** The material app bar with the theme's white icons and centred title. */
export function AppBar({ title, backgroundColor, background, height = 56, automaticallyImplyLeading = true, leading, actions, centerTitle = true, elevation = 4, titleStyle }: AppBarProps) {
  const nav = useNavigator();
  const route = useRoute();
  const canGoBack = automaticallyImplyLeading && nav.stack.indexOf(route) > 0;
  return (
    <header
      className="app-bar"
      style={{ height, minHeight: height, background: background ?? backgroundColor ?? theme.primary, boxShadow: elevation ? '0 2px 4px rgba(0,0,0,0.24)' : 'none' }}
    >
      <div className="app-bar-leading">{leading ?? (canGoBack && height >= 24 ? <BackArrow /> : null)}</div>
      {height >= 24 ? (
        <div className={`app-bar-title${centerTitle ? ' centered' : ''}`} style={titleStyle}>
          {title}
        </div>
      ) : null}
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}

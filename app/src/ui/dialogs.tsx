import type { CSSProperties, ReactNode } from 'react';
import { mainNavigator, Route, type NavigatorState } from '@/base/navigator';

export interface DialogOptions {
  /** A tap on the dimmed barrier closes the dialog (the back key always does, unless the dialog takes it over). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The navigator to show it on; `navigatorKeyMain`'s by default. */
  navigator?: NavigatorState;
}

/** Builds the route of a modal dialog; `showDialog` pushes it. */
export function dialogRoute<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Route<T> {
  return new Route<T>({
    builder: () => <div className="dialog-frame">{builder()}</div>,
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    transitionMs: 150,
  });
}

/** Shows a modal dialog; the promise completes with the value it is popped with. */
export function showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  const nav = options.navigator ?? mainNavigator();
  return nav.push(dialogRoute<T>(builder, options));
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** The material alert dialog: a card with a title, a content and a row of actions. */
export function AlertDialog({ title, content, actions, style, className }: AlertDialogProps) {
  return (
    <div role="dialog" aria-modal="true" className={`alert-dialog ${className ?? ''}`} style={style}>
      {title !== undefined ? <div className="alert-dialog-title">{title}</div> : null}
      {content !== undefined ? <div className="alert-dialog-content">{content}</div> : null}
      {actions !== undefined ? <div className="alert-dialog-actions">{actions}</div> : null}
    </div>
  );
}

export interface SheetOptions {
  navigator?: NavigatorState;
  backgroundColor?: string;
  barrierDismissible?: boolean;
  /** Rounded top corners, in px. */
  radius?: number;
}

/** A modal bottom sheet; the promise completes with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(builder: () => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  const nav = options.navigator ?? mainNavigator();
  const radius = options.radius ?? 0;
  const route = new Route<T>({
    builder: () => (
      <div className="sheet" style={{ background: options.backgroundColor ?? '#fff', borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
        {builder()}
      </div>
    ),
    kind: 'sheet',
    barrierDismissible: options.barrierDismissible ?? true,
    transitionMs: 200,
  });
  return nav.push(route);
}

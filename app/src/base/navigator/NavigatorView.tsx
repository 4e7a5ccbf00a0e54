import { createContext, Suspense, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '@/base/notifier';
import type { NavigatorState } from './navigator';
import type { Route, WillPopHandler } from './route';

interface RouteScope {
  navigator: NavigatorState;
  route: Route;
}

const RouteContext = createContext<RouteScope | null>(null);

function useScope(): RouteScope {
  const s = useContext(RouteContext);
  if (!s) throw new Error('Not inside a navigator route');
  return s;
}

/** The navigator that shows the calling view. */
export function useNavigator(): NavigatorState {
  return useScope().navigator;
}

/** The route that holds the calling view (ModalRoute.of). */
export function useRoute(): Route {
  return useScope().route;
}

/** Takes over the back action of the calling view's route while mounted. */
export function useWillPop(handler: WillPopHandler): void {
  const { route } = useScope();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const h: WillPopHandler = () => ref.current();
    route.willPopHandlers.add(h);
    return () => {
      route.willPopHandlers.delete(h);
    };
  }, [route]);
}

/** Whether the calling view's route is currently on screen (no page covers it). */
export function useRouteVisible(): boolean {
  const { navigator, route } = useScope();
  useNotifier(navigator);
  return navigator.isVisible(route);
}

/** Calls `onUncovered` each time the route becomes visible again after being covered. */
export function useOnUncovered(onUncovered: () => void): void {
  const visible = useRouteVisible();
  const was = useRef(visible);
  const cb = useRef(onUncovered);
  cb.current = onUncovered;
  useEffect(() => {
    if (visible && !was.current) cb.current();
    was.current = visible;
  }, [visible]);
}

function RouteHost({ navigator, route, exiting, hidden }: { navigator: NavigatorState; route: Route; exiting: boolean; hidden: boolean }) {
  const ms = route.transitionMs * navigator.transitionScale;
  const style = { ['--route-ms' as string]: `${ms}ms` };
  const isModal = route.kind !== 'page';
  const onBarrier = () => {
    if (!exiting && route.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <RouteContext.Provider value={{ navigator, route }}>
      <div
        className={`route route-${route.kind} enter-${route.transition}${exiting ? ' exiting' : ''}`}
        style={style}
        hidden={hidden}
        inert={exiting || undefined}
        aria-hidden={exiting || undefined}
        data-route={route.settings.name ?? undefined}
      >
        {isModal ? <div className="route-barrier" style={{ background: route.barrierColor }} onClick={onBarrier} /> : null}
        <Suspense fallback={<div className="route-loading" aria-busy="true" />}>{route.content}</Suspense>
      </div>
    </RouteContext.Provider>
  );
}

/** Draws the navigator's stack: covered routes stay mounted but hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  useNotifier(navigator);
  const routes = navigator.stack;
  const exiting = navigator.exiting;
  // One keyed list, so a route that starts its exit transition keeps its view.
  const hosts = [
    ...routes.map((r) => <RouteHost key={r.id} navigator={navigator} route={r} exiting={false} hidden={!navigator.isVisible(r)} />),
    ...exiting.map((r) => <RouteHost key={r.id} navigator={navigator} route={r} exiting hidden={false} />),
  ];
  return <div className="navigator">{hosts}</div>;
}

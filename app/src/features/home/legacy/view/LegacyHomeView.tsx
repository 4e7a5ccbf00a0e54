import type { KeyboardEvent, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { assetUrl } from '@/ui/assets';
import { RefreshIndicator } from '@/ui/RefreshIndicator';
import type { Tile, TileKind } from '../logic';
import { PersonOutline } from './icons';
import css from './legacyHome.module.css';

/** Everything the older home screen's page shows and offers; the view keeps no state of its own. */
export interface LegacyHomeViewProps {
  /** Screen width and height: the tiles and the coin card are sized by them. */
  W: number;
  H: number;
  coins: number | null;
  align: 'start' | 'center';
  rows: Tile[][];
  onProfileButton(): void;
  onCoins(): void;
  onTile(kind: TileKind): void;
  onRefresh(): Promise<unknown>;
  /** A finger or the mouse went down on the list, and moved: time stamps and heights as the events give them. */
  onDragStart(timeStamp: number, y: number): void;
  onDragMove(timeStamp: number, y: number): void;
  /** The finger or the mouse button went up (or the browser took the gesture over). */
  onDragEnd(): void;
}

const onKeys = (act: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ') act();
};

/** A scaled font size: `v` of a third of the screen width, in percent. */
const sp = (W: number, v: number) => (v * (W / 3)) / 100;

function TopBar({ W, H, coins, onProfileButton, onCoins }: Pick<LegacyHomeViewProps, 'W' | 'H' | 'coins' | 'onProfileButton' | 'onCoins'>) {
  return (
    <header className={css.bar}>
      <div className={css.leading}>
        <button type="button" className={css.profileButton} aria-label="Profile menu" data-hero="profileHero" onClick={onProfileButton}>
          <PersonOutline size={40} color="#fff" />
        </button>
      </div>
      <div className={css.title}>
        <span className={css.gap} />
        <span className={css.name}>Vortelu</span>
        <span className={css.gap} />
        <div
          className={css.coinCard}
          role="button"
          tabIndex={0}
          aria-label="Coins"
          onClick={onCoins}
          onKeyDown={onKeys(onCoins)}
          style={{ padding: `${0.0075 * H}px ${0.03 * W}px`, gap: 0.02 * W }}
        >
          <span style={{ width: 0 }} />
          <img src={assetUrl('assets/svg/coin.svg')} alt="" draggable={false} style={{ width: 0.08 * W, height: 0.08 * W }} />
          <span className={css.coins} style={{ fontSize: sp(W, 14) }}>
            {coins ?? 0}
          </span>
          <span style={{ width: 0 }} />
        </div>
      </div>
    </header>
  );
}

function TileButton({ tile, H, onTile }: { tile: Tile; H: number; onTile(kind: TileKind): void }) {
  const tap = () => onTile(tile.kind);
  return (
    <div className={css.tile} role="button" tabIndex={0} aria-label={tile.label} data-tile={tile.kind} onClick={tap} onKeyDown={onKeys(tap)}>
      <img src={assetUrl(tile.picture)} alt="" draggable={false} style={{ height: (tile.heightPct * H) / 100 }} />
    </div>
  );
}

/**
 * The older home screen: the gradient, the top bar with the profile button
 * and the coin card, and the pull-to-refresh list of picture tiles. The list
 * also reports vertical drags, for the quick pull-down to the profile menu.
 */
export function LegacyHomeView(p: LegacyHomeViewProps) {
  const { W, H } = p;
  const gap = (pct: number): ReactNode => <div style={{ height: (pct * H) / 100 }} />;
  const rows = p.rows.map((row, i) => (
    <div key={i} className={css.row} style={{ justifyContent: row.length > 1 ? 'space-evenly' : p.align === 'start' ? 'flex-start' : 'center' }}>
      {row.map((t) => (
        <TileButton key={t.kind} tile={t} H={H} onTile={p.onTile} />
      ))}
    </div>
  ));
  return (
    <div className={css.body}>
      <TopBar W={W} H={H} coins={p.coins} onProfileButton={p.onProfileButton} onCoins={p.onCoins} />
      <div
        className={css.dragArea}
        data-testid="legacy-home-list"
        onPointerDown={(e: ReactPointerEvent) => p.onDragStart(e.timeStamp, e.clientY)}
        onPointerMove={(e: ReactPointerEvent) => p.onDragMove(e.timeStamp, e.clientY)}
        onPointerUp={p.onDragEnd}
        onPointerCancel={p.onDragEnd}
      >
        <RefreshIndicator onRefresh={p.onRefresh}>
          <div className={css.list} style={{ padding: `0 ${0.015 * W}px` }}>
            {gap(0.5)}
            {rows[0]}
            {gap(2)}
            {rows[1]}
            {gap(2)}
            {rows[2]}
            {gap(15)}
          </div>
        </RefreshIndicator>
      </div>
    </div>
  );
}

/*
 * Draws the older account hub from its props alone and reports taps through callbacks, holding no
 * state of its own. The column table drives the grid: each row supplies the identifier handed to
 * the button callback, the icon's file name and the label. Heights and vertical gaps come from the
 * sizer, so the layout scales with the screen.
 */
import { assetUrl } from '@/ui/assets';
import { AppBar, BackArrow, Scaffold, type ScaffoldKey } from '@/ui/Scaffold';
import { useSizer } from '@/ui/sizer';
import css from '../menus.module.css';

/**
 * Identifies a grid button independently of its label, so a label can be reworded without touching
 * the code that handles the tap.
 */
export type GridButton = 'buyCoins' | 'refer' | 'about' | 'payout' | 'awards' | 'faq' | 'contact';

/** The grid's three columns, top to bottom: [button, icon under "assets/svg/", label]. */
export const gridColumns: ReadonlyArray<ReadonlyArray<[GridButton, string, string]>> = [
  [
    ['buyCoins', 'coins', 'Buy Coins'],
    ['refer', 'conference_call', 'Refer and Earn'],
    ['about', 'info', 'About Us'],
  ],
  [['payout', 'payout', 'Payout']],
  [
    ['awards', 'get awards', 'Get Awards'],
    ['faq', 'faq', "FAQ's"],
    ['contact', 'contact_us', 'Contact Us'],
  ],
];

export interface Profile2ViewProps {
  scaffoldKey: ScaffoldKey;
  level: number;
  /**
   * Drawn in the order given. The label is also the React key, so no two boxes may share one.
   */
  boxes: ReadonlyArray<[value: number, label: string]>;
  onButton(button: GridButton): void;
  onLogo(): void;
  onFollow(): void;
  onBack(): void;
}

/** One grid button: the picture "assets/svg/" + icon + ".svg" at 9 % of the screen height, the label in grey under it. */
export function svgButton(icon: string, onPressed: () => void, label: string, height: number) {
  // Called as a plain function inside a map, which is why it sets the key itself; labels must be
  // unique within a column. The height also serves as the width, making the icon square. The
  // picture has an empty alt text because the visible label already names the button.
  return (
    <button key={label} type="button" className={css.svgButton} onClick={onPressed}>
      <img src={assetUrl(`assets/svg/${icon}.svg`)} alt="" style={{ height, width: height }} />
      <span>{label}</span>
    </button>
  );
}

/** The older account hub: the level pill, logo and "FOLLOW", three counters and the seven-button grid. */
export function Profile2View({ scaffoldKey, level, boxes, onButton, onLogo, onFollow, onBack }: Profile2ViewProps) {
  // The result of h is a share of the screen height: on a screen 800 high, h(9) gives icons of 72.
  const { h } = useSizer();
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      backgroundColor="transparent"
      appBar={<AppBar backgroundColor="transparent" elevation={0} leading={<BackArrow color="#000" onPressed={onBack} />} />}
      body={
        <div className={css.grid2Page}>
          <div className={css.grid2Header} style={{ height: h(14) }}>
            <span className={css.levelPill}>
              <img src={assetUrl('assets/svg/star.svg')} alt="" />
              {`LEVEL ${level}`}
            </span>
            <button type="button" className={css.logoCircle} aria-label="Vortelu" onClick={onLogo}>
              <img src={assetUrl('assets/logo.png')} alt="" />
            </button>
            <button type="button" className={css.followButton} onClick={onFollow}>
              FOLLOW
            </button>
          </div>
          <div className={css.grid2Boxes} style={{ height: h(12), marginTop: h(4) }}>
            {boxes.map(([value, label]) => (
              <div key={label} className={css.grid2Box}>
                <span className={css.grid2BoxValue}>{value}</span>
                <span className={css.grid2BoxLabel}>{label}</span>
              </div>
            ))}
          </div>
          <div className={css.grid} style={{ marginTop: h(3) }}>
            {gridColumns.map((column, i) => (
              <div key={i} className={css.gridColumn}>
                {column.map(([button, icon, label]) => svgButton(icon, () => onButton(button), label, h(9)))}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}

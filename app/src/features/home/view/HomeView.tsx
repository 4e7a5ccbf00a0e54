/*
 * Lays out the home screen as absolutely positioned layers, later ones drawn over earlier ones.
 * Everything shown comes in through the props and every tap goes out through a callback, so a
 * change appears when the caller renders again with new values. `Layer` is the shared base: the
 * counters and section buttons are built on it, and it adds button behaviour when given a click
 * handler. Sizes mostly follow the screen width while vertical positions follow the height, so the
 * gaps between layers depend on the screen's proportions.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Avatar } from '@/ui/avatar';
import { CircularProgress } from '@/ui/ProgressOverlay';
import { Lottie } from '@/ui/Lottie';
import { assetUrl } from '@/ui/assets';
import { Switch } from '@/ui/Switch';
import { rankText, type PartnerChoice } from '../logic';
import { BackgroundMapAnimation } from './BackgroundMapAnimation';
import { concaveStyle, counterFace, frosted, SoftUI } from './decorations';
import { GenderDropDown } from './GenderDropDown';

/**
 * Builds the address of a picture in the home screen's asset folder; callers pass the bare file
 * name.
 */
const pic = (name: string) => assetUrl(`assets/homescreen_new/${name}`);

/** Everything the home screen shows and every action it offers; the view keeps no state of its own. */
export interface HomeViewProps {
  /** Screen width and height: every place and size is a fraction of them. */
  W: number;
  H: number;
  /**
   * Goes through `rankText`, null included, unlike the level, score and coins, which show 0 for
   * null.
   */
  rank: number | null;
  level: number | null;
  /**
   * The number in the counter labelled "Score".
   */
  levelcal: number | null;
  coins: number | null;
  /**
   * Handed to the avatar as it is, null included, along with a spinner for its waiting state.
   */
  avatarSeed: string | null;
  /** A linked account with a profile: "Your Profile" and the "Receive Calls As" block. */
  profileReady: boolean;
  /**
   * Has an effect only while `profileReady` is true, since the whole presence block is left out
   * otherwise. The same holds for `showExpertSwitch`.
   */
  showFriendSwitch: boolean;
  showExpertSwitch: boolean;
  /**
   * The position drawn for the Friend switch. The view does not remember a tap, so the caller has
   * to bring the outcome back through this value.
   */
  friendOnline: boolean;
  expertOnline: boolean;
  /** The unread-chat mark: null shows nothing (not asked, waiting, failed). */
  unread: boolean | null;
  /** The animations flag: the connect button's animations and the map play only while it is set. */
  animate: boolean;
  /** False while another page covers the home screen. */
  onScreen: boolean;
  choice: PartnerChoice;
  /** The vocabulary carousel, or null when it is turned off. */
  vocab: ReactNode;
  /**
   * Runs for each pick in the menu, also when the picked choice is the current one.
   */
  onChoice(choice: PartnerChoice): void;
  onConnect(): void;
  /**
   * Called for both "Your Profile" and "Create Profile"; the caller tells them apart by its own
   * state.
   */
  onProfile(): void;
  /**
   * Receives the position asked for, not a confirmed one.
   */
  onFriendSwitch(value: boolean): void;
  onExpertSwitch(value: boolean): void;
  onRank(): void;
  onScore(): void;
  onCoins(): void;
  onFriends(): void;
  onExpert(): void;
  onLearn(): void;
  onLeaderboard(): void;
  onWallet(): void;
  onSettings(): void;
}

/**
 * A box in pixels inside the canvas. One horizontal and one vertical edge anchor it and the size
 * does the rest: the coins counter hangs from the right edge, the bottom row from the lower one.
 */
interface Place {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  width: number;
  height: number;
}

/**
 * `extra` is spread last, so a layer's own style wins over the placement where both set the same
 * property.
 */
function placed(p: Place, extra?: CSSProperties): CSSProperties {
  return { position: 'absolute', left: p.left, right: p.right, top: p.top, bottom: p.bottom, width: p.width, height: p.height, ...extra };
}

/** A layer of the stack: a positioned box named for the layout checks. */
function Layer({ name, place, children, style, onClick, label }: { name: string; place: Place; children?: ReactNode; style?: CSSProperties; onClick?: () => void; label?: string }) {
  // Role, label, tab stop and key handling depend on `onClick`. Without it the layer is a plain
  // box and `label` is dropped, which keeps layers such as "level" and "connect" from being
  // announced as buttons around their content. With it, Enter and Space act like a tap.
  return (
    <div
      className={`home-layer home-${name}`}
      data-layer={name}
      style={placed(place, style)}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      aria-label={onClick ? label : undefined}
      tabIndex={onClick ? 0 : undefined}
      onKeyDown={onClick ? (e) => (e.key === 'Enter' || e.key === ' ' ? onClick() : undefined) : undefined}
    >
      {children}
    </div>
  );
}

/**
 * A sunken box along the top edge. Its font size is set on the layer, so the text inside inherits
 * it: 14.4 px on a screen 400 wide.
 */
function Counter({ name, place, W, children, onClick, label }: { name: string; place: Place; W: number; children: ReactNode; onClick?: () => void; label: string }) {
  return (
    <Layer name={name} place={place} style={{ ...concaveStyle(counterFace), fontSize: 0.036 * W }} onClick={onClick} label={label}>
      <div className="home-counter">{children}</div>
    </Layer>
  );
}

/**
 * `mark` is placed beside the content but inside the layer, so a tap on it bubbles up to the same
 * `onClick`.
 */
function SectionButton({ name, place, picture, pictureStyle, label, onClick, W, mark }: { name: string; place: Place; picture: string; pictureStyle: CSSProperties; label: string; onClick: () => void; W: number; mark?: ReactNode }) {
  return (
    <Layer name={name} place={place} onClick={onClick} label={label} style={SoftUI()}>
      <div className="home-section">
        <img src={pic(picture)} alt="" draggable={false} style={pictureStyle} />
        <span className="home-section-label" style={{ fontSize: 0.038 * W }}>
          {label}
        </span>
      </div>
      {mark}
    </Layer>
  );
}

/** The green dot with a yellow ring at the Friends button's top right; transparent when there is nothing new. */
function UnreadMark({ unread }: { unread: boolean | null }) {
  // Null renders no element, while false renders the dot at opacity 0. The element's `data-unread`
  // therefore tells a known "nothing new" from an answer that is not there.
  if (unread === null) return null;
  return <span className="home-unread" data-unread={unread} aria-label={unread ? 'New messages' : undefined} style={{ opacity: unread ? 1 : 0 }} />;
}

function BottomButton({ picture, label, onClick, W }: { picture: string; label: string; onClick: () => void; W: number }) {
  // On a screen 400 wide the button is 60 px square and its picture 37.2 px.
  const side = 0.15 * W;
  return (
    <button type="button" className="home-bottom-button" aria-label={label} onClick={onClick} style={{ ...SoftUI(), width: side, height: side }}>
      <img src={pic(picture)} alt="" draggable={false} style={{ width: side * 0.62, height: side * 0.62 }} />
    </button>
  );
}

/** The live home screen as one fixed picture: the layers in stacking order over the red gradient. */
export function HomeView(p: HomeViewProps) {
  // Mixing both units makes layers meet on short screens. At 400 by 800 the connect box runs from
  // 192 to 288, just where the choice box starts. At 400 by 700 it runs from 168 to 264 while the
  // choice box starts at 252, an overlap of 12 px. Check such proportions when changing a
  // fraction.
  const { W, H } = p;
  const bold = (size: number): CSSProperties => ({ fontFamily: 'Bold, sans-serif', fontSize: size });
  // Order matters here: the map comes first to lie behind the rest, and the connect layer follows
  // the choice layer, so it is on top where they overlap. The map keeps the `animate` value of its
  // first render; a later change is passed to the connect button's animations but does not start
  // or stop the map. Only an exact null removes the vocabulary layer.
  return (
    <div className="home-canvas" style={{ width: W, height: H }}>
      <BackgroundMapAnimation H={H} animate={p.animate} onScreen={p.onScreen} />

      <Layer name="profile" place={{ left: 0.2 * W, top: 0.08 * H, width: 0.6 * W, height: 0.27 * W }} style={frosted({ opacity: 0.2, blur: 24, spread: 16 })}>
        <div className="home-profile-row" style={{ justifyContent: p.profileReady ? 'space-around' : 'center' }}>
          <div className="home-profile-tap" role="button" tabIndex={0} aria-label={p.profileReady ? 'Your Profile' : 'Create Profile'} onClick={p.onProfile}>
            <Avatar seed={p.avatarSeed} size={0.14 * W} style={SoftUI()} waiting={<CircularProgress size={0.08 * W} strokeWidth={3} color="#fff" />} />
            <span className="home-profile-label" style={{ ...bold(0.03 * W), borderRadius: 0.24 * W }}>
              {p.profileReady ? 'Your Profile' : 'Create Profile'}
            </span>
          </div>
          {p.profileReady ? (
            <div className="home-presence">
              <span style={{ ...bold(0.025 * W), color: '#fff' }}>Receive Calls As</span>
              {p.showFriendSwitch ? (
                <div className="home-presence-row" style={bold(0.032 * W)}>
                  <span>Friend</span>
                  <Switch label="Friend" checked={p.friendOnline} onChange={p.onFriendSwitch} height={0.08 * W} />
                </div>
              ) : null}
              {p.showExpertSwitch ? (
                <div className="home-presence-row" style={bold(0.032 * W)}>
                  <span>Expert</span>
                  <Switch label="Expert" checked={p.expertOnline} onChange={p.onExpertSwitch} height={0.08 * W} />
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      </Layer>

      {p.vocab !== null ? (
        <Layer name="vocab" place={{ left: 0, top: 0.67 * H, width: W, height: 0.2 * W }}>
          {p.vocab}
        </Layer>
      ) : null}

      <Layer name="choice" place={{ left: 0.2 * W, top: 0.36 * H, width: 0.6 * W, height: 0.1 * W }} style={frosted({ opacity: 0.1, blur: 24, spread: 5 })}>
        <GenderDropDown value={p.choice} onChange={p.onChoice} fontSize={0.04 * W} />
      </Layer>

      {/* Only the pill takes taps: the box around it reaches over the partner drop-down on short screens. */}
      <Layer name="connect" place={{ left: 0.2 * W, top: 0.24 * H, width: 0.6 * W, height: 0.24 * W }}>
        <div
          className="home-connect-pill"
          role="button"
          aria-label="Connect Now"
          tabIndex={0}
          onClick={p.onConnect}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ' ? p.onConnect() : undefined)}
          style={{ width: 0.5 * W, height: 0.12 * W, borderRadius: 0.24 * W }}
        />
        <Lottie className="home-connect-anim" src="assets/homescreen_new/yellow_button_new.json" autoplay={p.animate} width={0.6 * W} height={0.24 * W} />
        <div className="home-connect-row">
          <Lottie src="assets/homescreen_new/human.json" autoplay={p.animate} width={0.09 * W} height={0.09 * W} />
          <span style={{ ...bold(0.04 * W), color: '#000' }}>Connect Now</span>
        </div>
      </Layer>

      <Counter name="rank" W={W} label="Rank" place={{ left: 0.02 * W, top: 0, width: 0.2 * W, height: 0.1 * W }} onClick={p.onRank}>
        <img src={pic('rank.png')} alt="" draggable={false} style={{ height: 0.066 * W }} />
        <span>{rankText(p.rank)}</span>
      </Counter>
      <Layer name="level" place={{ left: 0.23 * W, top: 0, width: 0.13 * W, height: 0.1 * W }} style={concaveStyle(counterFace)}>
        <div className="home-level">
          <img src={pic('shield3.png')} alt="" draggable={false} style={{ height: 0.08 * W }} />
          <span aria-label="Level" style={{ ...bold(0.03 * W), color: '#000' }}>
            {p.level ?? 0}
          </span>
        </div>
      </Layer>
      <Counter name="score" W={W} label="Score" place={{ left: 0.37 * W, top: 0, width: 0.25 * W, height: 0.1 * W }} onClick={p.onScore}>
        <img src={pic('shield2.png')} alt="" draggable={false} style={{ height: 0.07 * W }} />
        <span>{p.levelcal ?? 0}</span>
      </Counter>
      <Counter name="coins" W={W} label="Coins" place={{ right: 0.02 * W, top: 0, width: 0.35 * W, height: 0.1 * W }} onClick={p.onCoins}>
        <img src={pic('coin.png')} alt="" draggable={false} style={{ height: 0.062 * W }} />
        <span>{p.coins ?? 0}</span>
        <img src={pic('plus.png')} alt="" draggable={false} style={{ height: 0.052 * W }} />
      </Counter>

      <SectionButton
        name="friends"
        W={W}
        place={{ left: 0.05 * W, top: 0.46 * H, width: 0.2 * W, height: 0.3 * W }}
        picture="friends.png"
        pictureStyle={{ width: 0.18 * W }}
        label="Friends"
        onClick={p.onFriends}
        mark={<UnreadMark unread={p.unread} />}
      />
      <SectionButton
        name="expert"
        W={W}
        place={{ left: 0.35 * W, top: 0.46 * H, width: 0.3 * W, height: 0.3 * W }}
        picture="expert2.png"
        pictureStyle={{ width: 0.18 * W, height: 0.18 * W }}
        label="Expert Talk"
        onClick={p.onExpert}
      />
      <SectionButton
        name="learn"
        W={W}
        place={{ right: 0.05 * W, top: 0.46 * H, width: 0.2 * W, height: 0.3 * W }}
        picture="learn22.png"
        pictureStyle={{ width: 0.18 * W }}
        label="Learn"
        onClick={p.onLearn}
      />

      <Layer name="bottom" place={{ left: 0, bottom: 0.02 * H, width: W, height: 0.2 * W }}>
        <div className="home-bottom-row">
          <BottomButton picture="trophy2.png" label="Leaderboard" onClick={p.onLeaderboard} W={W} />
          <BottomButton picture="wallet.png" label="Wallet" onClick={p.onWallet} W={W} />
          <BottomButton picture="logo_icon.png" label="Settings" onClick={p.onSettings} W={W} />
        </div>
      </Layer>
    </div>
  );
}

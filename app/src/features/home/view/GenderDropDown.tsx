/*
 * Shows the chosen partner on a button and, when tapped, opens a menu of the choices as its own
 * route. The button measures itself at that moment and hands its rectangle to the menu, which
 * places itself over it. A pick travels back through `onChange`; the value shown changes once the
 * parent passes a new `value`.
 */
import { useRef } from 'react';
import { useNavigator, Route, useRoute } from '@/base/navigator';
import type { PartnerChoice } from '../logic';
import { ArrowDropDown, CrownIcon } from './icons';

/** The partner choices, in menu order. */
export const partnerChoices: ReadonlyArray<{ value: PartnerChoice; label: string; crown: boolean }> = [
  { value: 'Random', label: 'Connect Random', crown: false },
  { value: 'Female', label: 'Connect to Female', crown: true },
  { value: 'Male', label: 'Connect to Male', crown: true },
];

const ITEM_H = 48;

function ItemLabel({ label, crown, fontSize }: { label: string; crown: boolean; fontSize: number }) {
  return (
    <span className="home-choice-label" style={{ fontSize }}>
      <span>{label}</span>
      {crown ? <CrownIcon size={fontSize * 1.1} /> : null}
    </span>
  );
}

function ChoiceMenu({ rect, value, fontSize, onPick }: { rect: DOMRect; value: PartnerChoice; fontSize: number; onPick: (v: PartnerChoice) => void }) {
  const nav = useNavigator();
  const route = useRoute();
  // An unknown value gives -1, raised to 0 so the first row sets the position. With `rect.top`
  // 300, height 40 and the second choice, `top` is 300 + 20 - 24 - 48 - 8 = 240; near the upper
  // edge it stops at 8.
  const selected = Math.max(0, partnerChoices.findIndex((c) => c.value === value));
  // The menu opens with the chosen item over the box, as the toolkit's menus do.
  const top = Math.max(8, rect.top + rect.height / 2 - ITEM_H / 2 - selected * ITEM_H - 8);
  return (
    <div className="home-choice-menu" role="listbox" aria-label="Partner" style={{ left: rect.left, top, width: rect.width }}>
      {partnerChoices.map((c) => (
        <div
          key={c.value}
          role="option"
          aria-selected={c.value === value}
          className="home-choice-item"
          style={{ height: ITEM_H }}
          onClick={() => {
            // Takes out this menu's own route before reporting, so `onPick` starts after the
            // removal call. Picking the current choice again is reported too.
            nav.removeRoute(route);
            onPick(c.value);
          }}
        >
          <ItemLabel label={c.label} crown={c.crown} fontSize={fontSize} />
        </div>
      ))}
    </div>
  );
}

/** The drop-down of the partner choice; the menu is a route over the screen, so back closes it. */
export function GenderDropDown({ value, onChange, fontSize }: { value: PartnerChoice; onChange: (v: PartnerChoice) => void; fontSize: number }) {
  const nav = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const current = partnerChoices.find((c) => c.value === value) ?? partnerChoices[0];
  const open = () => {
    const el = button.current;
    const frame = el?.closest('.navigator')?.getBoundingClientRect();
    const r = el?.getBoundingClientRect();
    if (!el || !r) return;
    // Viewport coordinates become navigator coordinates: left 120 in a navigator starting at 50
    // gives 70.
    const rect = new DOMRect(r.left - (frame?.left ?? 0), r.top - (frame?.top ?? 0), r.width, r.height);
    const route = new Route({
      builder: () => <ChoiceMenu rect={rect} value={value} fontSize={fontSize} onPick={onChange} />,
      kind: 'dialog',
      barrierColor: 'transparent',
      transitionMs: 150,
    });
    // The choice arrives through `onPick`, so the push result is ignored.
    nav.push(route).catch(() => {});
  };
  return (
    <button ref={button} type="button" className="home-choice-button" aria-haspopup="listbox" aria-label={`Partner: ${current.label}`} onClick={open}>
      <ItemLabel label={current.label} crown={current.crown} fontSize={fontSize} />
      <ArrowDropDown />
    </button>
  );
}

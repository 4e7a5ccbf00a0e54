import { argb } from '@/base/theme';
import { sizer } from '@/ui/sizer';
import type { ScaffoldKey } from '@/ui/Scaffold';
import { showToast } from '@/ui/toast';

/** The call screens' toast for a call that ends or does not happen: long, pink, white text. */
export function callToast(msg: string): void {
  showToast({ msg, toastLength: 'long', backgroundColor: '#E91E63', textColor: '#FFFFFF' });
}

/** The floating snack bar of gifts: red, rounded, raised above the bottom, large text. */
export function giftSnackBar(scaffold: ScaffoldKey, text: string): void {
  scaffold.showSnackBar({
    content: text,
    floating: { bottom: sizer.height / 2.8 },
    backgroundColor: argb(0xffff4d4d),
    style: { left: 10, right: 10, borderRadius: 20, fontSize: 28 },
  });
}

/** A plain snack bar in the call screens' pink (shortage of coins). */
export function pinkSnackBar(scaffold: ScaffoldKey, text: string): void {
  scaffold.showSnackBar({ content: text, backgroundColor: '#E91E63' });
}

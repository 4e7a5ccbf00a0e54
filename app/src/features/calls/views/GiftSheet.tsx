import { useNavigator, useRoute } from '@/base/navigator';
import { assetUrl } from '@/ui/assets';
import { showModalBottomSheet } from '@/ui/dialogs';
import { CallIcon } from './icons';
import css from './callViews.module.css';

/** The gift amounts in coins, in the order offered. */
export const giftValues = [100, 250, 500, 1000, 2500] as const;

/** The gift sheet: "Send a gift!" and one coin card per amount; a tap closes the sheet, then `onPick` pays and announces. */
export function showSendGiftBottomSheet(onPick: (value: number) => void): void {
  showModalBottomSheet(() => <GiftSheet onPick={onPick} />, { radius: 40 }).catch(() => {});
}

function GiftSheet({ onPick }: { onPick: (value: number) => void }) {
  const nav = useNavigator();
  const route = useRoute();
  const pick = (v: number) => {
    nav.removeRoute(route);
    onPick(v);
  };
  return (
    <div className={css.giftSheet} role="dialog" aria-label="Send a gift!">
      <div className={css.giftSheetHead}>
        <CallIcon name="gift" color="#FF4D4D" size={32} />
        <span>Send a gift!</span>
      </div>
      <div className={css.giftCards}>
        {giftValues.map((v) => (
          <button key={v} type="button" className={css.coinCard} aria-label={`Send ${v} coins`} onClick={() => pick(v)}>
            <img src={assetUrl('assets/svg/coin.svg')} alt="" width={28} height={28} />
            <span>{v}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

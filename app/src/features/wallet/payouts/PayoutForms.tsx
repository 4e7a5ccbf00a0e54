import { useMemo, useRef, useState } from 'react';
import { bankPayout, intlPayout, paytmPayout, type JsonObject } from '@/core/api';
import { useUser } from '@/core/user';
import { analytics } from '@/platform/analytics';
import { ScaffoldKey } from '@/ui/Scaffold';
import { showToast } from '@/ui/toast';
import { useBusyAction } from '@/ui/useBusyAction';
import { hasErrors, validateForm, type FormErrors } from '@/ui/validators';
import {
  answerMessage,
  bankRules,
  CALLS_TOAST,
  coinLimitOf,
  hasEnoughCalls,
  intlRules,
  PAYOUT_FAILED,
  paytmRules,
  type PayoutFormRules,
} from './logic';
import { PayoutFormView } from './view/PayoutFormView';

type Values = Record<string, string>;

interface PayoutFormDef extends PayoutFormRules {
  /** Logged once a valid form is sent. */
  event?: string;
  /** Sends the request with the values as typed; the backend's answer (200 or 400). */
  send(values: Values, userId: string): Promise<JsonObject>;
}

const emptyOf = (form: PayoutFormRules): Values => Object.fromEntries(form.fields.map((f) => [f.name, '']));

/**
 * One payout form: its fields with their rules, and Submit. A user with fewer
 * than 100 successful calls gets a toast and nothing is checked or sent;
 * otherwise every field is checked, and a valid form is sent once under the
 * waiting overlay. The backend's "message" shows as a snack bar (also for a
 * refusal), any failure as "Payout failed. Try again"; then the `User` is
 * refreshed, and the overlay comes down whatever happened. The entries stay.
 */
function PayoutForm({ form }: { form: PayoutFormDef }) {
  // watched: the coin limit follows the balance while the form is open
  const user = useUser();
  const [values, setValues] = useState<Values>(() => emptyOf(form));
  const [errors, setErrors] = useState<FormErrors<string>>({});
  const scaffold = useRef(new ScaffoldKey()).current;
  const sending = useBusyAction();
  const typed = useRef(values);
  typed.current = values;
  const coins = useRef(user.coins);
  coins.current = user.coins;
  const rules = useMemo(() => form.rules({ limit: () => coinLimitOf(coins.current), firstEmail: () => typed.current.email1 ?? '' }), [form]);

  const change = (field: string, text: string) => {
    const next = { ...typed.current, [field]: text };
    typed.current = next;
    setValues(next);
    // the fields that show a message are checked again as they are corrected (the confirmation also when the first e-mail changes)
    setErrors((e) => Object.fromEntries(Object.entries(e).map(([k, m]) => [k, m ? rules[k](next[k]) : m])));
  };

  const submit = () => {
    if (!hasEnoughCalls(user)) {
      showToast({ msg: CALLS_TOAST, toastLength: 'short' });
      return;
    }
    const found = validateForm(typed.current, rules);
    setErrors(found);
    if (hasErrors(found)) return;
    const sent = { ...typed.current };
    void sending.run(async () => {
      if (form.event) analytics.logEvent(form.event);
      let shown = PAYOUT_FAILED;
      try {
        shown = answerMessage(await form.send(sent, user.userId ?? '')) ?? PAYOUT_FAILED;
      } catch {
        // the client's retries and connectivity dialog are behind us: the request failed
      }
      scaffold.showSnackBar({ content: shown });
      // fresh coins everywhere, and a fresh limit here; a failed refresh leaves them as they were
      await user.updateUserDetails().catch(() => {});
    });
  };

  return <PayoutFormView form={form} values={values} errors={errors} busy={sending.busy} scaffoldKey={scaffold} onChange={change} onSubmit={submit} />;
}

const bank: PayoutFormDef = { ...bankRules, send: (v, id) => bankPayout(v.ac_no, v.amt, v.ifsc, id, v.name) };
const paytm: PayoutFormDef = { ...paytmRules, send: (v, id) => paytmPayout(v.amt, v.no, id) };
const intl: PayoutFormDef = { ...intlRules, event: 'internationalpayout_submission', send: (v, id) => intlPayout(v.amt, v.country, v.email1, v.name, id) };

/** The bank form: name, account number, IFSC code and amount. */
export function PayoutBank() {
  return <PayoutForm form={bank} />;
}

/** The Paytm form: the wallet's number and the amount. */
export function PayoutPaytm() {
  return <PayoutForm form={paytm} />;
}

/** The international form: name, country, e-mail twice and the amount. */
export function PayoutIntl() {
  return <PayoutForm form={intl} />;
}

import { asObject, checkId, ConnectivityDialogSlot, listOf, ownId, request, textFormOf, type Answer } from '@/core/api';
import { BankPayoutModel, IntrnPayoutModel, PaytmPayoutModel, RewardModel } from './models';

// The wallet's backend client: the scratch-card rewards and their total, the
// three payout lists and the total paid out, and the report of a scratched
// card. Every routine is a GET with the token header through the general
// request frame, retried on a lost connection; the client has one
// connectivity dialog of its own, worded its own way. The own id and the
// token are read from the preferences at every call.

const LIST_FAILURE = 'trxn detail detail api fail';

function walletGet(path: string, failure: string): Promise<Answer> {
  return request({ method: 'GET', path, dialog: transaction_apis, failure });
}

/** The user's scratch cards, in the server's order. */
async function getRewards(): Promise<RewardModel[]> {
  const answer = await walletGet(`/scratchcardlist/${await ownId(LIST_FAILURE)}/`, LIST_FAILURE);
  return listOf(answer.json(), RewardModel.fromJson);
}

/** The coins won on opened cards, as text ("null" when the answer has no "sum"). */
async function getTotalRewards(): Promise<string> {
  const answer = await walletGet(`/scratchtotalearn/${await ownId(LIST_FAILURE)}/`, LIST_FAILURE);
  return textFormOf(asObject(answer.json()), 'sum');
}

async function getBankPayouts(): Promise<BankPayoutModel[]> {
  const answer = await walletGet(`/bankpayoutlist/${await ownId(LIST_FAILURE)}/`, LIST_FAILURE);
  return listOf(answer.json(), BankPayoutModel.fromJson);
}

async function getPaytmPayouts(): Promise<PaytmPayoutModel[]> {
  const answer = await walletGet(`/paytmpayoutlist/${await ownId(LIST_FAILURE)}/`, LIST_FAILURE);
  return listOf(answer.json(), PaytmPayoutModel.fromJson);
}

/** The international payouts: the server knows the user by the token alone. */
async function getIntrnPayouts(): Promise<IntrnPayoutModel[]> {
  const answer = await walletGet('/internationalpayoutlist', LIST_FAILURE);
  return listOf(answer.json(), IntrnPayoutModel.fromJson);
}

/** The total paid out, as text. */
async function getTotalPayoutSum(): Promise<string> {
  const answer = await walletGet(`/payouttotalearn/${await ownId(LIST_FAILURE)}/`, LIST_FAILURE);
  return textFormOf(asObject(answer.json()), 'sum');
}

/** Reports a card as scratched open; the server credits its coins once. */
async function cardScratched(id: string): Promise<boolean> {
  const failure = 'reward api fail';
  // The reward id is checked before the own id and before any attempt: a card without an id fails at once.
  const reward = checkId(id, failure);
  await walletGet(`/scratchcardopen/${reward}/${await ownId(failure)}/`, failure);
  return true;
}

/**
 * The wallet client: its seven routines, and its connectivity dialog
 * ("Check yout internet connection"; `maxAttempts`, `failureNavState`,
 * `onRetry`). The dialog is one handle for every wallet request: a request
 * that starts while it shows leaves it open, the next answer closes it, and no
 * second one stacks on it.
 */
export const transaction_apis = Object.assign(new ConnectivityDialogSlot('Check yout internet connection'), {
  getRewards,
  getTotalRewards,
  getBankPayouts,
  getPaytmPayouts,
  getIntrnPayouts,
  getTotalPayoutSum,
  cardScratched,
});

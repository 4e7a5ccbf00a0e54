import { optBool, textFormOf, type JsonObject } from '@/core/api';

// The wallet's own records, built from the wallet client's answers. Every text
// field keeps the text form of what the server sent: a string unchanged, a
// number as written ("50", "12.5"), an absent key or null as "null".

/** One scratch card the server holds for the user. */
export class RewardModel {
  private constructor(
    /** Sent back when the card is scratched open. */
    readonly id: string,
    /** "MonthlyWinner", "WeeklyWinner", "DailyWinner", "Successfulcall" or any other kind. */
    readonly type: string,
    readonly coins: string,
    /**
     * True once the card has been scratched. A JSON boolean when present (a
     * text or a number fails the whole list); null when the answer left it out,
     * and such a card is drawn as not scratched: the server decides whether it pays.
     */
    readonly isscratch: boolean | null,
  ) {}

  static fromJson(o: JsonObject): RewardModel {
    return new RewardModel(textFormOf(o, 'id'), textFormOf(o, 'type'), textFormOf(o, 'coins'), optBool(o, 'isscratch'));
  }
}

/** One bank payout request; `amount` in rupees, `status` in the server's wording. */
export class BankPayoutModel {
  private constructor(
    readonly accountno: string,
    readonly ifsc: string,
    readonly amount: string,
    readonly status: string,
    readonly trxdate: string,
  ) {}

  static fromJson(o: JsonObject): BankPayoutModel {
    return new BankPayoutModel(textFormOf(o, 'accountno'), textFormOf(o, 'ifsc'), textFormOf(o, 'amount'), textFormOf(o, 'status'), textFormOf(o, 'trxdate'));
  }
}

/** One Paytm payout request. */
export class PaytmPayoutModel {
  private constructor(
    readonly mobileno: string,
    readonly amount: string,
    readonly status: string,
    readonly trxdate: string,
  ) {}

  static fromJson(o: JsonObject): PaytmPayoutModel {
    return new PaytmPayoutModel(textFormOf(o, 'mobileno'), textFormOf(o, 'amount'), textFormOf(o, 'status'), textFormOf(o, 'trxdate'));
  }
}

/** One international payout request; `name` is the payee's. */
export class IntrnPayoutModel {
  private constructor(
    readonly name: string,
    readonly country: string,
    readonly email: string,
    readonly amount: string,
    readonly status: string,
    readonly trxdate: string,
  ) {}

  static fromJson(o: JsonObject): IntrnPayoutModel {
    return new IntrnPayoutModel(
      textFormOf(o, 'name'),
      textFormOf(o, 'country'),
      textFormOf(o, 'email'),
      textFormOf(o, 'amount'),
      textFormOf(o, 'status'),
      textFormOf(o, 'trxdate'),
    );
  }
}

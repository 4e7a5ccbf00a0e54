import { textFormOf, type JsonObject } from '@/core/api/json';

/** One coin movement of the wallet; every field in text form ("null" when absent). */
export class TransactionModel {
  private constructor(
    /** "Debit" for coins taken out; anything else counts as coins put in. */
    readonly type: string,
    readonly mode: string,
    readonly coins: string,
    readonly trxdate: string,
  ) {}

  static fromJson(o: JsonObject): TransactionModel {
    return new TransactionModel(textFormOf(o, 'type'), textFormOf(o, 'mode'), textFormOf(o, 'coins'), textFormOf(o, 'trxdate'));
  }
}

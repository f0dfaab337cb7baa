import { JsonReader } from './json-reader';

export const defaultCurrency = 'MMK';

/** An integer as plain decimal digits, without grouping or exponent (1500 gives "1500"). */
function integerText(value: number): string {
  return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : String(value);
}

export function moneyText(amount: number, currency: string): string {
  return `${integerText(amount)} ${currency}`;
}

/** An integer amount of whole currency units with its currency code. */
export interface MoneyDto {
  readonly amount: number;
  readonly currency: string;
}

/** The amount (truncated) and the currency that every money record reads first. */
export function readAmountAndCurrency(r: JsonReader): MoneyDto {
  return {
    amount: r.integer('amount') ?? 0,
    currency: r.text('currency') ?? defaultCurrency,
  };
}

export const MoneyDto = {
  /** 0 "MMK" for no object. */
  fromJson(json?: unknown): MoneyDto {
    return readAmountAndCurrency(JsonReader.orEmpty('MoneyDto', json));
  },

  /** The amount as plain digits, a space and the currency ("1500 MMK"). */
  moneyLabel(money: MoneyDto): string {
    return moneyText(money.amount, money.currency);
  },
};

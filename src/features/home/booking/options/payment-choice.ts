import type { PaymentMethodDto, PaymentTypeDto } from '@/core/models/catalogue';
import { appLocalizationsFor } from '@/l10n/lookup';
import { bookingOptionsEn } from '@/l10n/strings/booking-options';

/** The icon drawn on a payment row. */
export type PaymentIcon = 'payments' | 'bank' | 'waves' | 'card' | 'wallet';

/** One payment option. Immutable. */
export interface PaymentChoice {
  readonly icon: PaymentIcon;
  readonly label: string;
  readonly description: string;
  /** The rider's payment method; absent for the built-in cash choice and choices made from payment types. */
  readonly methodId?: string;
  readonly type: string;
  readonly gatewayCode: string;
}

/** The cash choice before anything is loaded: English whatever the language. */
export const builtInCashChoice: PaymentChoice = {
  icon: 'payments',
  label: bookingOptionsEn.rideOptionsCash,
  description: bookingOptionsEn.rideOptionsPayInCash,
  type: 'cash',
  gatewayCode: 'cash',
};

/** Exact comparison, as the server's own codes are. */
export function isCash(choice: PaymentChoice): boolean {
  return choice.type === 'cash' || choice.gatewayCode === 'cash';
}

/** For the server's methods and types: a blank type and gateway count as cash too. */
export function isCashPayment(gatewayCode: string, type: string): boolean {
  const t = type.trim().toLowerCase();
  const g = gatewayCode.trim().toLowerCase();
  return t === 'cash' || g === 'cash' || (t === '' && g === '');
}

export function localizedCashPayment(languageCode: string): PaymentChoice {
  const s = appLocalizationsFor(languageCode);
  return { ...builtInCashChoice, label: s.rideOptionsCash, description: s.rideOptionsPayInCash };
}

export function descriptionForGateway(languageCode: string, type: string): string {
  const s = appLocalizationsFor(languageCode);
  switch (type.toLowerCase()) {
    case 'bank_transfer':
      return s.rideOptionsMobileBanking;
    case 'card':
      return s.rideOptionsCard;
    default:
      return s.rideOptionsMobileWallet;
  }
}

export function iconForGateway(gatewayCode: string): PaymentIcon {
  switch (gatewayCode.toLowerCase()) {
    case 'cbpay':
      return 'bank';
    case 'wave':
    case 'wavepay':
      return 'waves';
    case 'card':
      return 'card';
    default:
      return 'wallet';
  }
}

function gatewayChoice(entry: PaymentMethodDto | PaymentTypeDto, languageCode: string): PaymentChoice {
  return {
    icon: iconForGateway(entry.gatewayCode),
    label: entry.label,
    description: entry.description === '' ? descriptionForGateway(languageCode, entry.type) : entry.description,
    methodId: entry.id,
    type: entry.type,
    gatewayCode: entry.gatewayCode,
  };
}

/** The payment state of the ride options sheet. */
export interface PaymentSelection {
  readonly paymentMode: 'cash' | 'gateway';
  readonly gatewayIndex: number;
  readonly gatewayChoices: readonly PaymentChoice[];
  readonly cashChoice: PaymentChoice;
}

export const initialPaymentSelection: PaymentSelection = {
  paymentMode: 'cash',
  gatewayIndex: 0,
  gatewayChoices: [],
  cashChoice: builtInCashChoice,
};

export function selectedPayment(selection: PaymentSelection): PaymentChoice {
  const { paymentMode, gatewayChoices, gatewayIndex } = selection;
  if (paymentMode === 'gateway' && gatewayChoices.length > 0) return gatewayChoices[gatewayIndex] ?? selection.cashChoice;
  return selection.cashChoice;
}

export interface PaymentSources {
  listMethods(): Promise<PaymentMethodDto[]>;
  listTypes(): Promise<PaymentTypeDto[]>;
}

/**
 * The sheet's payment options from the server: the non-cash methods (else the non-cash types)
 * as gateways and the first cash method as the cash choice. A failing method list counts as
 * empty; a failure after it offers cash only and keeps the old cash choice.
 */
export async function loadPaymentSelection(
  sources: PaymentSources,
  previous: PaymentSelection,
  languageCode: string,
): Promise<PaymentSelection> {
  const methods = await sources.listMethods().catch((): PaymentMethodDto[] => []);
  try {
    let gateways = methods.filter((m) => !isCashPayment(m.gatewayCode, m.type)).map((m) => gatewayChoice(m, languageCode));
    if (gateways.length === 0) {
      const types = await sources.listTypes();
      gateways = types.filter((t) => !isCashPayment(t.gatewayCode, t.type)).map((t) => gatewayChoice(t, languageCode));
    }
    const cashMethod = methods.find((m) => isCashPayment(m.gatewayCode, m.type));
    const cash = localizedCashPayment(languageCode);
    const cashChoice: PaymentChoice = cashMethod
      ? {
          icon: 'payments',
          label: cashMethod.label === '' ? cash.label : cashMethod.label,
          description: cashMethod.description === '' ? cash.description : cashMethod.description,
          methodId: cashMethod.id,
          type: cashMethod.type,
          gatewayCode: cashMethod.gatewayCode,
        }
      : cash;
    const gatewayIndex = gateways.length === 0 ? 0 : Math.min(Math.max(previous.gatewayIndex, 0), gateways.length - 1);
    return {
      cashChoice,
      gatewayChoices: gateways,
      gatewayIndex,
      paymentMode: gateways.length === 0 ? 'cash' : previous.paymentMode,
    };
  } catch {
    return { ...previous, gatewayChoices: [], gatewayIndex: 0, paymentMode: 'cash' };
  }
}

/**
 * The cash choice in the active language: the built-in one (or a server method still showing
 * its English defaults) is replaced; a server method with its own texts stays.
 */
export function relocalizedCash(choice: PaymentChoice, languageCode: string): PaymentChoice {
  if (choice.gatewayCode === 'cash' && (choice.label === builtInCashChoice.label || choice.description === builtInCashChoice.description)) {
    return localizedCashPayment(languageCode);
  }
  return choice;
}

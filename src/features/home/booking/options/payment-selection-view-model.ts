import { StateHolder } from '@/core/state/state-holder';
import { Generation, stillCurrent } from '@/core/state/still-current';
import {
  initialPaymentSelection,
  loadPaymentSelection,
  relocalizedCash,
  selectedPayment,
  type PaymentChoice,
  type PaymentSelection,
  type PaymentSources,
} from './payment-choice';

export interface PaymentSelectionDependencies {
  /** With the server switch off only the built-in cash choice is offered. */
  readonly remoteApi: boolean;
  readonly payments: PaymentSources;
  readonly languageCode: () => string;
}

/**
 * The ride options sheet's payment choice: cash or one of the server's gateways. It belongs to
 * the sheet (a new sheet starts from cash again) and loads when the sheet opens and on each
 * pull; an answer that comes after a newer load started, or after the sheet went, is dropped.
 */
export class PaymentSelectionViewModel extends StateHolder<PaymentSelection> {
  readonly #loads = new Generation();

  constructor(private readonly deps: PaymentSelectionDependencies) {
    super(initialPaymentSelection);
  }

  /** The choice the book button hands on. */
  get selected(): PaymentChoice {
    return selectedPayment(this.state);
  }

  async reload(): Promise<void> {
    if (!this.deps.remoteApi) return;
    const current = stillCurrent(this, { generation: this.#loads, run: this.#loads.advance() });
    const next = await loadPaymentSelection(this.deps.payments, this.state, this.deps.languageCode());
    if (current()) this.setState(next);
  }

  /** The built-in cash choice follows the language the sheet shows. */
  followLanguage(languageCode: string): void {
    const cashChoice = relocalizedCash(this.state.cashChoice, languageCode);
    if (cashChoice !== this.state.cashChoice) this.setState({ ...this.state, cashChoice });
  }

  chooseCash(): void {
    if (this.state.paymentMode !== 'cash') this.setState({ ...this.state, paymentMode: 'cash' });
  }

  chooseGateway(index: number): void {
    this.setState({ ...this.state, gatewayIndex: index, paymentMode: 'gateway' });
  }
}

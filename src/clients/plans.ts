// The gym's membership plans, their discounts and its ways of marking a payment paid, as the client search and
// the client record bring them for the new-client wizard. Pure, so the gym's sale forms read the same records.

import { listOf, readNumber, readText, recordOf, type Readers } from '../core/read';

/**
 * A membership plan. The service sends it in several forms, each with the fields its screen reads: the wizard
 * form (`name`, `price`, `currency`, `type`, `renova`, `renewalPeriod`, `limit`, `limittype`), the change target
 * (`nom`), the appointment form (`nom`, `classes`).
 */
export interface MembershipPlan {
  id: number;
  name?: string;
  nom?: string;
  price?: number;
  currency?: string;
  /** TIPO_MENSUAL 0, TIPO_SEMANAL 1, TIPO_BONO 2, TIPO_PRUEBA 3, TIPO_PAGOUNICO 4 */
  type?: number;
  /** MODORENOVA_DIA1 0, every N days 1, weeks 2, months 3 */
  renova?: number;
  renewalPeriod?: number;
  limit?: number;
  limittype?: number;
  classes?: number[];
}

export interface MembershipDiscount {
  id: number;
  name?: string;
  amount?: number;
  /** 0 a fixed amount, any other value a percentage */
  type?: number;
}

/** With `hideops` 1 only the ways flagged 1 are offered: `hideop0` card, `hideop1` cash, `hideop2` transfer. */
export interface PaymentMarkOptions {
  hideops?: number;
  hideop0?: number;
  hideop1?: number;
  hideop2?: number;
}

const numbers = (value: unknown): number[] | undefined =>
  Array.isArray(value) ? value.map(readNumber).filter((n): n is number => n !== undefined) : undefined;

const planReaders: Readers<MembershipPlan> = {
  id: readNumber,
  name: readText,
  nom: readText,
  price: readNumber,
  currency: readText,
  type: readNumber,
  renova: readNumber,
  renewalPeriod: readNumber,
  limit: readNumber,
  limittype: readNumber,
  classes: numbers,
};

const hasId = <T extends { id?: number }>(list: T[] | undefined): T[] | undefined =>
  list?.filter((item) => item.id !== undefined);

export const readPlans = (value: unknown): MembershipPlan[] | undefined => hasId(listOf(planReaders)(value));

export const readDiscounts = (value: unknown): MembershipDiscount[] | undefined =>
  hasId(
    listOf<MembershipDiscount>({ id: readNumber, name: readText, amount: readNumber, type: readNumber })(
      value,
    ),
  );

export const readPaymentMarks = recordOf<PaymentMarkOptions>({
  hideops: readNumber,
  hideop0: readNumber,
  hideop1: readNumber,
  hideop2: readNumber,
});

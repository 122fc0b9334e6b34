import { plainDecimal, readDecimal } from './decimal';
import type { LocaleSettings } from './localeSettings';
import { bwp } from './money';
import { NONE_TEXT } from './noValue';
import { formatLitres } from './quantity';
import { toFixedHalfUp } from './rounding';

// The payment step's ways to pay and its summary of the placed order.

export interface PaymentOption {
  /** The gateway name sent to the service. */
  key: 'orange_money' | 'dpo_card' | 'eft' | 'credit';
  label: string;
  /** An Ionicons glyph name. */
  icon: 'phone-portrait-outline' | 'card-outline' | 'business-outline' | 'document-text-outline';
  desc: string;
}

const ALWAYS: readonly PaymentOption[] = [
  {
    key: 'orange_money',
    label: 'Orange Money',
    icon: 'phone-portrait-outline',
    desc: 'Pay via Orange Money mobile wallet',
  },
  {
    key: 'dpo_card',
    label: 'Card payment',
    icon: 'card-outline',
    desc: 'Visa / Mastercard via DPO',
  },
  { key: 'eft', label: 'Bank transfer', icon: 'business-outline', desc: 'EFT / bank transfer' },
];

/** The customer fields that decide the ways to pay. */
export interface PayingCustomer {
  role?: string | null;
  credit_available?: unknown;
}

/** The ways to pay, in order; the credit account only for a commercial customer with a credit line. */
export function paymentOptions(user: PayingCustomer | null | undefined): PaymentOption[] {
  const credit = user?.credit_available;
  if (user?.role !== 'commercial' || credit === undefined || credit === null) return [...ALWAYS];
  return [
    ...ALWAYS,
    {
      key: 'credit',
      label: 'Credit account',
      icon: 'document-text-outline',
      desc: `Bill to your account · ${bwp(credit)} available`,
    },
  ];
}

/** The order fields the summary reads; numbers may come as numeric texts. */
export interface PlacedOrderFields {
  fuel_type?: string | null;
  quantity_litres?: unknown;
  pricing_tier_discount_percent?: unknown;
  delivery_distance_km?: unknown;
  delivery_fee?: unknown;
  total_amount?: unknown;
}

export interface PaymentSummary {
  /** "1,000 L diesel": the locale's quantity text and the fuel key itself. */
  fuel: string;
  /** "5% off", only while a volume discount applies. */
  discount?: string;
  feeLabel: string;
  fee: string;
  total: string;
}

export function paymentSummary(order: PlacedOrderFields, settings: LocaleSettings): PaymentSummary {
  const litres = formatLitres(order.quantity_litres, settings) ?? NONE_TEXT;
  const percent = readDecimal(order.pricing_tier_discount_percent);
  const km = readDecimal(order.delivery_distance_km);
  return {
    fuel: `${litres} L ${order.fuel_type ?? ''}`.trimEnd(),
    discount: percent !== undefined && percent > 0 ? `${plainDecimal(percent)}% off` : undefined,
    feeLabel: km === undefined ? 'Delivery fee' : `Delivery fee (${toFixedHalfUp(km, 1)} km away)`,
    fee: bwp(order.delivery_fee),
    total: bwp(order.total_amount),
  };
}

import type { FastifyInstance } from 'fastify';

import { inStock, isFuelType, quote, STOCK_LITRES, type FuelType } from '../domain/pricing';
import { FieldErrors } from '../http/errors';
import { inDeliveryArea, OUT_OF_AREA } from './newOrder';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
/** Far above any stock: a larger quantity is a mistake, answered as one rather than priced. */
const MAX_LITRES = 1_000_000;

/** A query value as a number, or undefined when it is not a plain decimal. */
const numberOf = (text: string | undefined) =>
  text !== undefined && DECIMAL.test(text) ? Number(text) : undefined;

export function pricingRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/pricing/estimate',
    async (request) => {
      const query = request.query;
      const errors = new FieldErrors();
      const fuelType = query.fuel_type;
      if (!isFuelType(fuelType)) errors.add('fuel_type', 'Choose petrol, diesel or paraffin.');
      const litres = numberOf(query.quantity_litres);
      if (litres === undefined || litres < 1) {
        errors.add('quantity_litres', 'Ask for at least 1 litre.');
      } else if (litres > MAX_LITRES) {
        errors.add('quantity_litres', `Ask for at most ${MAX_LITRES} litres.`);
      }
      const lat = numberOf(query.lat);
      const lng = numberOf(query.lng);
      const pointSent = query.lat !== undefined || query.lng !== undefined;
      const pointValid =
        lat !== undefined && lng !== undefined && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
      if (pointSent && !pointValid) {
        errors.add('lat', 'Send lat and lng together, in decimal degrees.');
      } else if (pointValid && !inDeliveryArea(lat!, lng!)) {
        errors.add('lat', OUT_OF_AREA);
      }
      errors.throwIfAny();
      const fuel = fuelType as FuelType;
      const quantity = litres as number;
      if (!inStock(fuel, quantity)) {
        return {
          available: false,
          fuel_type: fuel,
          quantity_litres: quantity,
          max_litres: STOCK_LITRES[fuel],
        };
      }
      const q = quote(fuel, quantity, pointValid ? { lat: lat!, lng: lng! } : null);
      return {
        available: true,
        fuel_type: fuel,
        quantity_litres: quantity,
        currency: 'BWP',
        base_price_per_litre: q.basePricePerLitre,
        unit_price: q.unitPrice,
        discount_percent: q.discountPercent,
        subtotal: q.subtotal,
        delivery_fee: q.deliveryFee.toFixed(2),
        delivery_distance_km: q.deliveryDistanceKm,
        total_amount: q.totalAmount.toFixed(2),
        next_tier: q.nextTier,
      };
    },
  );
}

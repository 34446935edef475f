/** The price inputs of a vehicle class. */
export interface FareClass {
  /** Toman charged for any trip before distance. */
  base: number;
  /** Toman per road kilometre. */
  perKm: number;
  /** Multiplies everything that depends on the car: route, stops. */
  coefficient: number;
}

export interface FareInput {
  vehicle: FareClass;
  /** Road length in metres, one way. */
  meter: number;
  back: boolean;
  adult: number;
  child: number;
  /** Hours of stop. */
  moreTime: number;
  animal: boolean;
  extraLoad: boolean;
  /** The passenger's own increase, toman. */
  morePrice: number;
}

export const ROUND_TRIP_FACTOR = 1.5;
/** Toman per hour of stop, before the class coefficient. */
export const STOP_HOUR = 60_000;
/** Each passenger after the first adds this share of the route fare. */
export const EXTRA_PASSENGER_SHARE = 0.1;
export const PET_SURCHARGE = 50_000;
export const LUGGAGE_SURCHARGE = 70_000;
export const PREPAYMENT_SHARE = 0.15;
const ROUNDING = 1_000;

export interface Fare {
  /** Total fare, a multiple of 1,000 toman. */
  price: number;
  /** Pre-payment, 15 % of the fare rounded to 1,000 toman. */
  commision: number;
}

const roundTo = (amount: number, step: number): number => Math.round(amount / step) * step;

export function computeFare(input: FareInput): Fare {
  const { vehicle } = input;
  const oneWay = (vehicle.base + (vehicle.perKm * input.meter) / 1000) * vehicle.coefficient;
  const route = oneWay * (input.back ? ROUND_TRIP_FACTOR : 1);
  const extraPassengers = Math.max(0, input.adult + input.child - 1);
  const total =
    route +
    route * EXTRA_PASSENGER_SHARE * extraPassengers +
    input.moreTime * STOP_HOUR * vehicle.coefficient +
    (input.animal ? PET_SURCHARGE : 0) +
    (input.extraLoad ? LUGGAGE_SURCHARGE : 0) +
    input.morePrice;
  const price = roundTo(total, ROUNDING);
  return { price, commision: prepayment(price) };
}

export function prepayment(price: number): number {
  return roundTo(price * PREPAYMENT_SHARE, ROUNDING);
}

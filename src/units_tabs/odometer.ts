import { finiteNumber } from './message_values.ts';

const MIN_BOXES = 7;

/**
 * The odometer's characters from left to right. The reading is built last digit first, padded
 * with "0" to seven characters and drawn right to left, so 12345 reads 0012345 and a missing
 * mileage reads 00000NA.
 */
export function odometerCharacters(mileage: unknown): string[] {
  const value = finiteNumber(mileage);
  let reading = value === null ? 'AN' : '';
  const whole = value === null ? 0n : BigInt(Math.trunc(value));
  reading += Array.from(whole.toString()).reverse().join('');
  while (reading.length < MIN_BOXES) reading += '0';
  return Array.from(reading).reverse();
}

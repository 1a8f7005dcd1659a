// Numbers of the order screen: settings and tick values that come as numbers or texts.
import { numberOf } from '../../protocol/decimals';
import { priceDigits } from '../../ui/numberFormat';

/** Price decimals of a usable spread; none for a spread that is not a positive number. */
export function priceDigitsOf(spread: unknown): number | undefined {
  const s = numberOf(spread);
  return s === undefined || s <= 0 ? undefined : priceDigits(s);
}

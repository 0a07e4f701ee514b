import CreditCard from '@mui/icons-material/CreditCard';
import Warning from '@mui/icons-material/Warning';
import { CARD_BRANDS } from '../../model/cardBrands';
import type { CardType } from './cardUtils';
import { GREY_600 } from '../../../platform/rules/theme';

export { CardUtils, newPaymentCard, type CardType, type PaymentCard } from './cardUtils';

// The picture of a card brand: the brand's logo, or the plain credit-card icon (no brand yet) or the
// warning icon (no brand in a long number), 40 px, grey.

export function getCardIcon(type: CardType) {
  const brand = CARD_BRANDS.find((b) => b.type === type);
  if (brand) return <img data-testid="card-icon" src={`/${brand.image}`} alt={brand.name} style={{ width: 40 }} />;
  const Icon = type === 'Invalid' ? Warning : CreditCard;
  return <Icon data-testid="card-icon" aria-label={type === 'Invalid' ? 'Tarjeta no reconocida' : 'Tarjeta'} sx={{ fontSize: 40, color: GREY_600 }} />;
}

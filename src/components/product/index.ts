export { CartControl, HeartButton, useQuantity } from './CartControl';
export { FLASH_CARD_WIDTH, FlashCard } from './FlashCard';
export { DiscountBadge, PriceRow, Rating, SoldLabel, soldText } from './labels';
export { MiniCard, useMiniCardWidth } from './MiniCard';
export { type TileNavigation, openProduct } from '../../navigation/openProduct';
export { GRID_COLUMNS, GRID_ROW, ProductCard } from './ProductCard';
export { TileImage } from './TileImage';
export { TwoRowStrip, columnsOf } from './TwoRowStrip';

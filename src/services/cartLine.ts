import type { CartLine } from './cartStore';
import type { Id, Product } from './records';

type Priced = Pick<Product, 'id' | 'name' | 'price' | 'salePrice' | 'vendorId' | 'stock' | 'shippingType' | 'maxPerOrder'>;

interface Shown {
  imageUrl: string | null | undefined;
  storeName: string | null | undefined;
  storeId: Id | null | undefined;
}

/** A cart line from a product as a tile or the detail shows it; a missing name or store reads as empty. */
export function cartLineOf(product: Priced, shown: Shown, quantity = 1): CartLine {
  return {
    productId: product.id,
    name: product.name ?? '',
    price: product.price,
    salePrice: product.salePrice,
    imageUrl: shown.imageUrl,
    quantity,
    storeName: shown.storeName ?? '',
    storeId: shown.storeId ?? '',
    vendorId: product.vendorId,
    stock: product.stock,
    shippingType: product.shippingType ?? null,
    maxPerOrder: product.maxPerOrder ?? null,
  };
}

// Built-in stand-ins for a server that gives no products or categories, so Home never opens empty.
import type { Category, Product } from '../../../services/records';

function demoProduct(
  id: string,
  name: string,
  slug: string,
  price: number,
  salePrice: number | null,
  storeName: string,
  rating: number,
  reviewCount: number,
): Product {
  return {
    id,
    name,
    slug,
    price,
    salePrice,
    imageUrl: `https://placehold.co/400x400/png?text=${encodeURIComponent(name)}`,
    storeName,
    rating,
    reviewCount,
    stock: 99,
    stockStatus: 'IN_STOCK',
    shippingType: 'STANDARD',
    shortDescription: null,
    images: [],
    storeSlug: slug,
    storeId: id,
    vendorId: id,
    category: null,
    brand: null,
    tags: [],
  };
}

export const DEMO_PRODUCTS: Product[] = [
  demoProduct('d1', 'Embroidered Lawn Suit', 'embroidered-lawn-suit', 4500, null, 'Lahore Looms', 4.6, 38),
  demoProduct('d2', 'Wireless Earbuds Pro', 'wireless-earbuds-pro', 6999, null, 'Karachi Tech Hub', 4.3, 112),
  demoProduct('d3', 'Oud Attar 12 ml', 'oud-attar-12ml', 2800, 1990, 'Saffron Scents', 4.8, 57),
  demoProduct('d4', 'Leather Peshawari Chappal', 'leather-peshawari-chappal', 3800, 2999, 'Frontier Footwear', 4.5, 74),
  demoProduct('d5', 'Vitamin C Face Serum', 'vitamin-c-face-serum', 1850, 1299, 'Glow Naturals', 4.2, 91),
  demoProduct('d6', 'Basmati Rice 5 kg', 'basmati-rice-5kg', 2450, null, 'Punjab Pantry', 4.7, 203),
];

function demoCategory(id: string, name: string, slug: string, products: number): Category {
  return { id, name, slug, imageUrl: null, _count: { products } };
}

export const DEMO_CATEGORIES: Category[] = [
  demoCategory('c1', 'Beauty', 'beauty', 134),
  demoCategory('c2', 'Clothing', 'clothing', 245),
  demoCategory('c3', 'Electronics', 'electronics', 189),
  demoCategory('c4', 'Grocery', 'grocery', 98),
  demoCategory('c5', 'Perfume', 'perfume', 65),
];

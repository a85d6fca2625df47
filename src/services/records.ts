// Records as the shop server sends them. Optional fields are the ones the app tolerates missing.

export type Id = string;

export interface NamedRef {
  id?: Id;
  name: string | null;
}

export interface CategoryRef {
  id?: Id;
  name: string;
}

export interface Product {
  id: Id;
  slug: string;
  name?: string | null;
  price: number;
  salePrice?: number | null;
  imageUrl?: string | null;
  storeName?: string | null;
  storeId?: Id | null;
  vendorId?: Id | null;
  stock: number;
  rating?: number | null;
  reviewCount?: number | null;
  soldCount?: number | null;
  category?: CategoryRef | null;
  /** "free" when the product ships free. */
  shippingType?: string | null;
  // Carried by the built-in demo products only; no screen reads these from a list item.
  stockStatus?: string;
  shortDescription?: string | null;
  images?: ProductImage[];
  storeSlug?: string;
  brand?: CategoryRef | null;
  tags?: string[];
}

export interface ProductImage {
  id: Id;
  url: string;
}

export interface StoreRef {
  id: Id;
  slug: string;
  name: string;
  logoUrl?: string | null;
}

export interface Review {
  id: Id;
  user: { name?: string | null } | null;
  rating: number;
  verifiedPurchase?: boolean | null;
  title?: string | null;
  comment?: string | null;
}

export interface ProductDetail {
  id: Id;
  slug?: string;
  name?: string | null;
  price: number;
  salePrice?: number | null;
  images: ProductImage[];
  store: StoreRef;
  vendorId?: Id | null;
  stock: number;
  stockStatus?: string | null;
  avgRating?: number | null;
  reviewCount?: number | null;
  shortDescription?: string | null;
  description?: string | null;
  tags: string[];
  category?: CategoryRef | null;
  brand?: CategoryRef | null;
  shippingType?: string | null;
  reviews: Review[];
}

export interface Category {
  id: Id;
  name: string;
  slug?: string;
  imageUrl?: string | null;
  _count: { products: number };
}

export interface Store {
  id: Id;
  slug: string;
  name: string;
  logoUrl?: string | null;
  description?: string | null;
  _count: { products: number };
}

export interface Banner {
  id?: Id;
  imageUrl?: string | null;
}

export interface Address {
  id: Id;
  label?: string | null;
  line1: string;
  line2?: string | null;
  city: string;
  province?: string | null;
  postalCode?: string | null;
  phone?: string | null;
}

/** What POST "/me/addresses" takes. */
export interface AddressBody {
  label?: string | null;
  line1: string;
  line2?: string | null;
  city: string;
  province: string;
  postalCode?: string | null;
  phone: string;
}

export interface User {
  id?: Id;
  name?: string | null;
  email?: string | null;
  image?: string | null;
  createdAt?: string | null;
  addresses?: Address[] | null;
}

export type OrderStatus = 'PENDING' | 'CONFIRMED' | 'PROCESSING' | 'SHIPPED' | 'DELIVERED' | 'CANCELLED';

export interface OrderLine {
  id: Id;
  imageUrl?: string | null;
  name?: string | null;
  quantity?: number;
  unitPrice: number;
  lineTotal: number;
}

export interface OrderSummary {
  id: Id;
  orderNumber?: string | null;
  createdAt: string;
  // Any other text takes the look of "PENDING".
  status?: OrderStatus | string | null;
  items: Pick<OrderLine, 'id' | 'imageUrl'>[];
  itemCount?: number | null;
  grandTotal: number;
}

export interface DeliveryAddress {
  name?: string | null;
  line1?: string | null;
  line2?: string | null;
  city?: string | null;
  province?: string | null;
  postalCode?: string | null;
  country?: string | null;
}

export interface Order {
  id?: Id;
  orderNumber?: string | null;
  createdAt: string;
  status?: OrderStatus | string | null;
  trackingNumber?: string | null;
  items: OrderLine[];
  itemCount?: number | null;
  shippingAddress?: DeliveryAddress | null;
  subtotal: number;
  shippingTotal?: number | null;
  grandTotal: number;
  notes?: string | null;
}

export interface ProductPage {
  products: Product[];
  total: number;
}

export interface OrderItemBody {
  productId: Id;
  quantity: number;
  [key: string]: unknown;
}

// What checkout posts; its exact fields are built by the checkout screen.
export type OrderBody = Record<string, unknown> & { items: OrderItemBody[] };

export interface PlacedOrder {
  orderNumber: string;
  orderId: Id;
  /** The order as placed, when the shop sends it. */
  order: Order | null;
}

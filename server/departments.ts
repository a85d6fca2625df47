import type { PictureKind } from './pictureKinds';

// What each department sells: the kinds of product with the picture that shows them and the price a Pakistani
// shop asks for one, and the words its names, brands and stores are made of. Both seeds draw from it.

export interface ProductKind {
  noun: string;
  picture: PictureKind;
  /** Lowest and highest price in rupees. */
  price: [number, number];
}

export interface Department {
  name: string;
  /** The name Urdu screens show; `name` stays the department's name everywhere else. */
  nameUr: string;
  slug: string;
  kinds: ProductKind[];
  adjectives: string[];
  brands: string[];
  tags: string[];
  /** The development shop: how many products it has and which store sells them. */
  count: number;
  store: string;
  /** Last words of generated store names ("Leather Co."), and what such a store says it sells. */
  storeWords: string[];
  sells: string;
}

const kind = (noun: string, picture: PictureKind, lo: number, hi: number): ProductKind => ({ noun, picture, price: [lo, hi] });

// The first ten are the Home strip's departments, in its order; the rest appear in the Categories tab's table.
export const DEPARTMENTS: Department[] = [
  {
    name: 'Beauty', nameUr: 'خوبصورتی', slug: 'beauty', count: 12, store: 'glow-and-co',
    kinds: [
      kind('Matte Lipstick', 'lipstick', 499, 2499), kind('Kohl Eyeliner', 'eyeliner', 299, 1299),
      kind('Compact Powder', 'compact', 599, 2999), kind('Liquid Foundation', 'foundation', 999, 4999),
      kind('Nail Polish Set', 'nailPolish', 499, 1999), kind('Makeup Brush Set', 'brushes', 999, 4499),
      kind('Volume Mascara', 'mascara', 599, 2499), kind('Highlighter Palette', 'palette', 899, 3999),
      kind('Henna Cone Pack', 'hennaCone', 199, 799), kind('Lip Gloss', 'lipGloss', 399, 1799),
    ],
    adjectives: ['Velvet', 'Long-Wear', 'Rose', 'Nude', 'Glam', 'Bridal'],
    brands: ['Gulaab Beauty', 'Mehndi Rang'], tags: ['makeup', 'beauty', 'bridal', 'long-lasting'],
    storeWords: ['Beauty', 'Cosmetics', 'Beauty Bar', 'Makeup House'], sells: 'Make-up and bridal beauty',
  },
  {
    name: 'Clothing', nameUr: 'ملبوسات', slug: 'clothing', count: 22, store: 'karachi-couture',
    kinds: [
      kind('Lawn Suit 3-Piece', 'suit', 2999, 12999), kind('Cotton Kurta', 'kurta', 1499, 4999),
      kind('Shalwar Kameez', 'shalwarKameez', 2499, 8999), kind('Embroidered Dupatta', 'dupatta', 999, 4999),
      kind('Khaddar Shirt', 'shirt', 1499, 4499), kind('Chiffon Kurti', 'kurti', 1499, 5999),
      kind('Waistcoat', 'waistcoat', 2499, 7999), kind('Linen Trousers', 'trousers', 1499, 3999),
      kind('Denim Jacket', 'jacket', 2999, 8999), kind('Polo Shirt', 'polo', 999, 2999),
      kind('Kurta Pajama', 'kurtaPajama', 2499, 7999), kind('Pashmina Shawl', 'shawl', 3999, 19999),
    ],
    adjectives: ['Printed', 'Embroidered', 'Eid Collection', 'Summer', 'Winter', 'Classic', 'Festive', 'Block-Print', 'Chikankari'],
    brands: ['Rang Ja', 'Sooti Threads', 'Noor Looms'], tags: ['eid', 'lawn', 'unstitched', 'stitched', 'men', 'women'],
    storeWords: ['Couture', 'Fabrics', 'Libas', 'Boutique'], sells: 'Lawn, khaddar and festive wear',
  },
  {
    name: 'Electronics', nameUr: 'الیکٹرانکس', slug: 'electronics', count: 16, store: 'techhub-pk',
    kinds: [
      kind('Wireless Earbuds', 'earbuds', 1999, 14999), kind('Smart Watch', 'smartWatch', 3499, 29999),
      kind('Power Bank 20000mAh', 'powerBank', 2499, 6999), kind('Bluetooth Speaker', 'speaker', 1999, 19999),
      kind('USB-C Fast Charger', 'charger', 999, 4999), kind('Gaming Mouse', 'mouse', 1499, 9999),
      kind('Mechanical Keyboard', 'keyboard', 4999, 24999), kind('LED Desk Lamp', 'deskLamp', 1499, 5999),
      kind('Smartphone 128GB', 'smartphone', 29999, 149999), kind('Neckband Headphones', 'neckband', 1299, 5999),
      kind('Wi-Fi Router', 'router', 3999, 19999),
    ],
    adjectives: ['Pro', 'Max', 'Lite', 'Ultra', 'Air', 'Plus'],
    brands: ['Voltix', 'Kavo', 'Nexa'], tags: ['gadgets', 'warranty', 'wireless', 'fast-charging'],
    storeWords: ['Electronics', 'Mobile Zone', 'Tech', 'Gadgets'], sells: 'Phones, audio and accessories with local warranty',
  },
  {
    name: 'Grocery', nameUr: 'کریانہ', slug: 'grocery', count: 12, store: 'kiryana-express',
    kinds: [
      kind('Basmati Rice 5kg', 'riceSack', 1799, 3499), kind('Desi Ghee 1kg', 'gheeTin', 1999, 3499),
      kind('Pink Himalayan Salt', 'saltJar', 199, 699), kind('Green Tea 100 Bags', 'teaBox', 399, 1299),
      kind('Mango Pickle', 'pickleJar', 349, 999), kind('Chaat Masala', 'spiceBox', 149, 499),
      kind('Sidr Honey 500g', 'honeyJar', 2499, 6999), kind('Chakki Atta 10kg', 'flourSack', 1399, 2499),
      kind('Kashmiri Chai Mix', 'pouch', 499, 1499), kind('Ajwa Dates 1kg', 'datesBox', 2999, 6999),
      kind('Saffron 1g', 'saffron', 799, 2499), kind('Canola Oil 5L', 'oilCan', 2499, 4499),
    ],
    adjectives: ['Organic', 'Premium', 'Pure', 'Family Pack', 'Village'],
    brands: ['Desi Pantry', 'Khalis Foods'], tags: ['pantry', 'halal', 'organic', 'family-pack'],
    storeWords: ['Kiryana', 'General Store', 'Mart', 'Foods'], sells: 'Everyday groceries and spices',
  },
  {
    name: 'Perfume', nameUr: 'خوشبو', slug: 'perfume', count: 10, store: 'attar-house',
    kinds: [
      kind('Oud Attar', 'attar', 1499, 9999), kind('Eau de Parfum', 'perfume', 2499, 14999),
      kind('Body Mist', 'bodyMist', 799, 2999), kind('Musk Attar', 'attar', 999, 4999),
      kind('Rose Attar', 'attar', 799, 3999), kind('Amber Perfume Oil', 'perfumeOil', 999, 4999),
    ],
    adjectives: ['Royal', 'Midnight', 'Desert', 'Sandalwood', 'Saffron', 'Jasmine'],
    brands: ['Attar Mahal', 'Khushbu & Co.'], tags: ['oud', 'attar', 'long-lasting', 'gift'],
    storeWords: ['Attars', 'Perfumes', 'Khushbu House', 'Fragrances'], sells: 'Traditional attars and modern perfumes',
  },
  {
    name: 'Skin Care', nameUr: 'جلد کی دیکھ بھال', slug: 'skin-care', count: 10, store: 'glow-and-co',
    kinds: [
      kind('Vitamin C Serum', 'serum', 999, 4499), kind('Face Wash', 'tube', 399, 1499),
      kind('Sunscreen SPF 50', 'tube', 699, 2999), kind('Night Cream', 'creamJar', 799, 3999),
      kind('Aloe Vera Gel', 'creamJar', 299, 999), kind('Clay Face Mask', 'creamJar', 599, 2499),
      kind('Rose Water Toner', 'toner', 299, 1299), kind('Lip Balm', 'lipBalm', 199, 799),
    ],
    adjectives: ['Brightening', 'Hydrating', 'Gentle', 'Herbal', 'Ubtan'],
    brands: ['Gulaab Beauty', 'Saaf Skin'], tags: ['skincare', 'glow', 'herbal', 'spf'],
    storeWords: ['Skin Care', 'Naturals', 'Herbals', 'Derma Care'], sells: 'Skin care for Pakistani weather',
  },
  {
    name: 'Sports', nameUr: 'کھیل', slug: 'sports', count: 10, store: 'sialkot-sports-works',
    kinds: [
      kind('Match Football', 'football', 1499, 6999), kind('Cricket Bat English Willow', 'cricketBat', 8999, 44999),
      kind('Tape Ball Pack', 'tapeBalls', 299, 999), kind('Badminton Racket', 'racket', 1499, 8999),
      kind('Yoga Mat', 'yogaMat', 1499, 4999), kind('Batting Gloves', 'gloves', 1999, 6999),
      kind('Dumbbell Set', 'dumbbell', 2999, 14999), kind('Skipping Rope', 'skippingRope', 299, 1499),
      kind('Hockey Stick', 'hockeyStick', 2499, 12999), kind('Sports Water Bottle', 'waterBottle', 499, 1999),
    ],
    adjectives: ['Pro', 'Club', 'Tournament', 'Training', 'Champion'],
    brands: ['Sialkot Star', 'Shaheen Sports'], tags: ['cricket', 'football', 'fitness', 'outdoor'],
    storeWords: ['Sports', 'Sports Works', 'Fitness', 'Cricket House'], sells: 'Cricket gear, footballs and fitness kit',
  },
  {
    name: 'Home', nameUr: 'گھر', slug: 'home', count: 12, store: 'ghar-decor',
    kinds: [
      kind('Cushion Cover Set', 'cushion', 999, 3999), kind('Bedsheet King Size', 'bedsheet', 2499, 7999),
      kind('Wall Clock', 'wallClock', 1499, 6999), kind('Table Lamp', 'tableLamp', 2499, 9999),
      kind('Ralli Quilt', 'quilt', 3999, 14999), kind('Scented Candle', 'candle', 499, 2499),
      kind('Hand-Knotted Rug', 'rug', 9999, 49999), kind('Curtain Pair', 'curtains', 2499, 8999),
      kind('Onyx Vase', 'vase', 1999, 9999), kind('Photo Frame', 'photoFrame', 499, 2499),
      kind('Wall Mirror', 'mirror', 2999, 14999), kind('Storage Basket', 'basket', 799, 3499),
    ],
    adjectives: ['Embroidered', 'Handmade', 'Marble', 'Cotton', 'Rustic', 'Modern'],
    brands: ['Ghar Crafts', 'Sindh Heritage'], tags: ['decor', 'handmade', 'living-room', 'bedroom'],
    storeWords: ['Home Decor', 'Interiors', 'Living', 'Home Store'], sells: 'Cushions, quilts, rugs and decor',
  },
  {
    name: 'Bags', nameUr: 'بیگ', slug: 'bags', count: 26, store: 'lahore-leather-co',
    kinds: [
      kind('Leather Handbag', 'handbag', 3999, 14999), kind('Tote Bag', 'tote', 1499, 6999),
      kind('Crossbody Bag', 'crossbody', 1999, 7999), kind('Clutch', 'clutch', 1299, 5999),
      kind('Backpack', 'backpack', 1999, 7999), kind('Laptop Bag', 'laptopBag', 2499, 8999),
      kind('Shoulder Handbag', 'handbag', 2999, 11999), kind('Travel Duffel', 'duffel', 3499, 12999),
      kind('Wallet', 'wallet', 999, 4999), kind('Sling Bag', 'crossbody', 1499, 4999),
      kind('Mini Handbag', 'handbag', 1999, 6999), kind('Satchel', 'satchel', 2999, 9999),
      kind('Chain Handbag', 'chainBag', 2499, 8999),
    ],
    adjectives: ['Classic', 'Embroidered', 'Quilted', 'Vintage', 'Premium', 'Everyday', 'Handcrafted', 'Ralli', 'Multani', 'Urban', 'Truck-Art'],
    brands: ['Hide & Co.', 'Lahori Craft'], tags: ['leather', 'handmade', 'women', 'travel', 'gift'],
    storeWords: ['Leather Co.', 'Bags', 'Leather Works', 'Bag House'], sells: 'Hand-stitched leather bags and wallets',
  },
  {
    name: 'Shoes', nameUr: 'جوتے', slug: 'shoes', count: 12, store: 'lahore-leather-co',
    kinds: [
      kind('Peshawari Chappal', 'chappal', 2499, 7999), kind('Khussa', 'khussa', 1499, 4999),
      kind('Leather Sneakers', 'sneaker', 3999, 12999), kind('Running Shoes', 'sneaker', 3499, 14999),
      kind('Formal Oxford', 'oxford', 4999, 14999), kind('Sandals', 'sandal', 1499, 4999),
      kind('Loafers', 'loafer', 3499, 9999), kind('Kolhapuri Slippers', 'chappal', 1299, 3999),
      kind('Ankle Boots', 'boot', 4999, 14999),
    ],
    adjectives: ['Handmade', 'Classic', 'Comfort', 'Embroidered', 'Sport'],
    brands: ['Hide & Co.', 'Charsadda Chappal'], tags: ['footwear', 'leather', 'men', 'women', 'eid'],
    storeWords: ['Footwear', 'Shoes', 'Chappal House', 'Shoe Co.'], sells: 'Chappals, khussas and leather shoes',
  },
  {
    name: 'Jewellry', nameUr: 'زیورات', slug: 'jewellry', count: 8, store: 'zewar-jewels',
    kinds: [
      kind('Jhumka Earrings', 'jhumka', 799, 7999), kind('Kundan Necklace Set', 'necklace', 3999, 24999),
      kind('Silver Ring', 'ring', 999, 6999), kind('Bangles Set', 'bangles', 699, 4999),
      kind('Polki Tikka', 'tikka', 1499, 8999), kind('Pearl Bracelet', 'bracelet', 999, 5999),
      kind('Nose Pin', 'nosePin', 499, 2999),
    ],
    adjectives: ['Gold-Plated', 'Antique', 'Bridal', 'Oxidised', 'Sterling'],
    brands: ['Zewar', 'Noor Jahan Jewels'], tags: ['bridal', 'gift', 'kundan', 'silver'],
    storeWords: ['Jewellers', 'Jewels', 'Zewar House', 'Gold Smiths'], sells: 'Kundan, polki and silver jewellery',
  },
  {
    name: 'Kitchen & Dining', nameUr: 'باورچی خانہ', slug: 'kitchen-dining', count: 8, store: 'ghar-decor',
    kinds: [
      kind('Karahi Pot', 'karahi', 1999, 6999), kind('Non-Stick Fry Pan', 'fryPan', 1999, 5999),
      kind('Dinner Set 32 pcs', 'dinnerSet', 5999, 19999), kind('Chai Cups Set', 'cups', 999, 3999),
      kind('Pressure Cooker', 'pressureCooker', 4999, 12999), kind('Knife Set', 'knives', 1499, 5999),
      kind('Lassi Glasses', 'glasses', 799, 2999), kind('Roti Tawa', 'tawa', 999, 2999),
    ],
    adjectives: ['Copper', 'Ceramic', 'Steel', 'Marble', 'Heritage'],
    brands: ['Ghar Crafts', 'Handi House'], tags: ['kitchen', 'cookware', 'dining', 'gift'],
    storeWords: ['Crockery', 'Kitchenware', 'Bartan Store', 'Cookware'], sells: 'Cookware, crockery and kitchen tools',
  },
  {
    name: 'Dry Fruits & Nuts', nameUr: 'خشک میوہ جات', slug: 'dry-fruits-nuts', count: 6, store: 'kiryana-express',
    kinds: [
      kind('Almonds 500g', 'almonds', 1299, 2499), kind('Pistachios 500g', 'pistachios', 1999, 3999),
      kind('Walnuts 500g', 'walnuts', 1199, 2499), kind('Cashews 500g', 'cashews', 1699, 3299),
      kind('Mixed Dry Fruit Box', 'dryFruitBox', 2499, 7999), kind('Chilgoza Pine Nuts 250g', 'pineNuts', 2999, 5999),
    ],
    adjectives: ['Premium', 'Roasted', 'Gilgit', 'Salted'],
    brands: ['Khalis Foods', 'Hunza Harvest'], tags: ['dry-fruits', 'healthy', 'gift', 'winter'],
    storeWords: ['Dry Fruits', 'Meva House', 'Nuts Co.', 'Dry Fruit Mart'], sells: 'Dry fruits and nuts from the northern valleys',
  },
  {
    name: 'Kids & Babies', nameUr: 'بچے', slug: 'kids-babies', count: 6, store: 'nanhe-munne',
    kinds: [
      kind('Baby Romper', 'romper', 799, 2499), kind('Soft Toy', 'teddy', 599, 2999),
      kind('Kids Kurta', 'kidsKurta', 999, 2999), kind('Baby Blanket', 'blanket', 1199, 3999),
      kind('Building Blocks', 'blocks', 999, 4999), kind('Feeding Bottle Set', 'feedingBottle', 599, 2499),
    ],
    adjectives: ['Cotton', 'Cuddly', 'Eid', 'Organic'],
    brands: ['Nanhe Munne', 'Little Taara'], tags: ['kids', 'baby', 'gift', 'soft'],
    storeWords: ['Kids', 'Baby Shop', 'Toys', 'Little Ones'], sells: 'Clothes, toys and essentials for little ones',
  },
];

/** Departments that sit well together in one store, side by side as a shelf runs. */
export const AISLES: string[][] = [
  ['beauty', 'skin-care', 'perfume'],
  ['clothing', 'kids-babies', 'jewellry'],
  ['bags', 'shoes'],
  ['electronics'],
  ['sports'],
  ['home', 'kitchen-dining'],
  ['grocery', 'dry-fruits-nuts'],
];

/** Departments a store of the first may also sell: the others of its aisle. */
export const RELATED: Record<string, string[]> = Object.fromEntries(
  AISLES.flatMap((aisle) => aisle.map((slug) => [slug, aisle.filter((other) => other !== slug)])),
);

const longestFirst = (kinds: ProductKind[]) => [...kinds].sort((a, b) => b.noun.length - a.noun.length);
const KINDS_BY_DEPARTMENT = new Map(DEPARTMENTS.map((d) => [d.name, longestFirst(d.kinds)]));
const ALL_KINDS = longestFirst(DEPARTMENTS.flatMap((d) => d.kinds));
// A noun's last word is what it is ("Handbag" of "Leather Handbag"); sizes such as "10kg" are not.
const headWord = (noun: string) => noun.toLowerCase().split(/\s+/).filter((w) => /^[a-z-]+$/.test(w)).pop() ?? '';

/**
 * The kind a product's name shows: a noun of its department in the name, then of any department (longest
 * first), then a noun's last word alone ("Lawn Kurta"), then the department's first kind.
 */
export function kindOfName(name: string, departmentName: string | null): ProductKind | undefined {
  const text = name.toLowerCase();
  const words = new Set(text.split(/[^a-z-]+/));
  const own = departmentName === null ? undefined : KINDS_BY_DEPARTMENT.get(departmentName);
  const lists = own ? [own, ALL_KINDS] : [ALL_KINDS];
  for (const test of [(k: ProductKind) => text.includes(k.noun.toLowerCase()), (k: ProductKind) => words.has(headWord(k.noun))]) {
    for (const kinds of lists) {
      const found = kinds.find(test);
      if (found) return found;
    }
  }
  return DEPARTMENTS.find((d) => d.name === departmentName)?.kinds[0];
}

// Prices like 2,499 as shops write them.
export function shopPrice(value: number): number {
  return Math.max(99, Math.round(value / 50) * 50 - 1);
}

/** A price within the kind's range, cheaper ones more often. */
export function priceOf(kindOf: ProductKind, roll: number): number {
  const [lo, hi] = kindOf.price;
  return Math.min(hi, Math.max(lo, shopPrice(lo + (hi - lo) * roll ** 1.6)));
}

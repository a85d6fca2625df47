import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { FlashCard, MiniCard, ProductCard, TwoRowStrip } from './index';
import type { RootStackParamList } from '../../navigation/routes';
import { useCartStore } from '../../services/cartStore';
import type { Product } from '../../services/records';
import { useWishlistStore } from '../../services/wishlistStore';
import { colors } from '../../theme/colors';
import { Ionicons } from '../../theme/icons';

const base: Product = {
  id: 'p1',
  slug: 'lawn-suit',
  name: 'Lawn Suit',
  price: 1500,
  salePrice: null,
  imageUrl: null,
  storeName: 'Lahore Looms',
  storeId: 's1',
  vendorId: 'v1',
  stock: 3,
  rating: 4.5,
  reviewCount: 12,
  soldCount: 0,
};
const make = (extra: Partial<Product> = {}): Product => ({ ...base, ...extra });
const noop = () => {};
// Icons render their glyph as a character of the icon font.
const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Ionicons.glyphMap[name] as number);
const navigation = { navigate: jest.fn() };

const tile = (id = 'p1', kind = 'product-card') => within(screen.getByTestId(`${kind}-${id}`));
const textOf = (id: string, testID: string) => tile(id).queryByTestId(testID)?.props.children ?? null;

describe('what a Home grid tile shows', () => {
  it.each<[string, Partial<Product>, { badge: string | null; price: string; struck: string | null; sold: string | null; rating: boolean }]>([
    ['no sale price', {}, { badge: null, price: 'PKR 1,500', struck: null, sold: null, rating: true }],
    ['a quarter off', { price: 2000, salePrice: 1500 }, { badge: '-25%', price: 'PKR 1,500', struck: 'PKR 2,000', sold: null, rating: true }],
    ['under half a per cent off', { price: 1000, salePrice: 996 }, { badge: null, price: 'PKR 996', struck: 'PKR 1,000', sold: null, rating: true }],
    ['sale price 0 (not on sale, pays 0)', { salePrice: 0 }, { badge: null, price: 'PKR 0', struck: null, sold: null, rating: true }],
    ['999 sold', { soldCount: 999 }, { badge: null, price: 'PKR 1,500', struck: null, sold: '999 sold', rating: true }],
    ['1000 sold', { soldCount: 1000 }, { badge: null, price: 'PKR 1,500', struck: null, sold: '1.0k sold', rating: true }],
    ['1500 sold', { soldCount: 1500 }, { badge: null, price: 'PKR 1,500', struck: null, sold: '1.5k sold', rating: true }],
    ['sold count missing', { soldCount: undefined }, { badge: null, price: 'PKR 1,500', struck: null, sold: null, rating: true }],
    ['rating 0, sold label kept', { rating: 0, soldCount: 20 }, { badge: null, price: 'PKR 1,500', struck: null, sold: '20 sold', rating: false }],
  ])('%s', (_case, extra, want) => {
    render(<ProductCard variant="home" product={make(extra)} onPress={noop} />);
    const card = tile();
    if (want.badge) expect(card.getByTestId('discount-badge')).toHaveTextContent(want.badge);
    else expect(card.queryByTestId('discount-badge')).toBeNull();
    expect(textOf('p1', 'tile-price')).toBe(want.price);
    expect(textOf('p1', 'tile-struck-price')).toBe(want.struck);
    expect(card.queryByText(/ sold$/)?.props.children ?? null).toBe(want.sold);
    expect(!!card.queryByText('4.5')).toBe(want.rating);
    expect(!!card.queryByText('(12)')).toBe(want.rating);
    expect(card.getByText('LAHORE LOOMS')).toBeTruthy();
  });
});

describe('the cart control', () => {
  it('adds a line built from the product, fields in order, and turns into the pill', () => {
    render(<ProductCard variant="home" product={make({ salePrice: 1200, imageUrl: 'https://example.pk/a.png', shippingType: 'free', maxPerOrder: 8 })} onPress={noop} />);
    fireEvent.press(screen.getByTestId('product-card-p1-add'));
    const [line] = useCartStore.getState().items;
    expect(Object.entries(line)).toEqual([
      ['productId', 'p1'],
      ['name', 'Lawn Suit'],
      ['price', 1500],
      ['salePrice', 1200],
      ['imageUrl', 'https://example.pk/a.png'],
      ['quantity', 1],
      ['storeName', 'Lahore Looms'],
      ['storeId', 's1'],
      ['vendorId', 'v1'],
      ['stock', 3],
      ['shippingType', 'free'],
      ['maxPerOrder', 8],
    ]);
    expect(screen.getByTestId('product-card-p1-qty')).toHaveTextContent('1');
    expect(screen.queryByTestId('product-card-p1-add')).toBeNull();
  });

  it('plus stops at 10 however much is in stock: one order takes no more of a product', () => {
    render(<ProductCard variant="home" product={make({ stock: 40 })} onPress={noop} />);
    fireEvent.press(screen.getByTestId('product-card-p1-add'));
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByTestId('product-card-p1-plus'));
    expect(screen.getByTestId('product-card-p1-qty')).toHaveTextContent('10');
    expect(screen.getByTestId('product-card-p1-plus')).toBeDisabled();
    expect(useCartStore.getState().items[0].quantity).toBe(10);
  });

  it("plus stops at the product's own cap when the shop sets one below the stock", () => {
    render(<ProductCard variant="home" product={make({ stock: 40, maxPerOrder: 4 })} onPress={noop} />);
    fireEvent.press(screen.getByTestId('product-card-p1-add'));
    for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByTestId('product-card-p1-plus'));
    expect(screen.getByTestId('product-card-p1-qty')).toHaveTextContent('4');
    expect(screen.getByTestId('product-card-p1-plus')).toBeDisabled();
    expect(useCartStore.getState().items[0].quantity).toBe(4);
  });

  it('plus stops at the stock; minus still works; minus at 1 brings the add button back', () => {
    render(<ProductCard variant="home" product={make({ stock: 2 })} onPress={noop} />);
    fireEvent.press(screen.getByTestId('product-card-p1-add'));
    fireEvent.press(screen.getByTestId('product-card-p1-plus'));
    expect(screen.getByTestId('product-card-p1-qty')).toHaveTextContent('2');
    expect(screen.getByTestId('product-card-p1-plus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('product-card-p1-plus'));
    expect(useCartStore.getState().items[0].quantity).toBe(2);

    fireEvent.press(screen.getByTestId('product-card-p1-minus'));
    expect(screen.getByTestId('product-card-p1-qty')).toHaveTextContent('1');
    expect(screen.getByTestId('product-card-p1-plus')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('product-card-p1-minus'));
    expect(useCartStore.getState().items).toEqual([]);
    expect(screen.getByTestId('product-card-p1-add')).toBeTruthy();
  });

  it('at stock 0 the add button is disabled and dimmed, and adds nothing', () => {
    render(<ProductCard variant="home" product={make({ stock: 0 })} onPress={noop} />);
    const add = screen.getByTestId('product-card-p1-add');
    expect(add).toBeDisabled();
    expect(add).toHaveStyle({ opacity: 0.4 });
    fireEvent.press(add);
    expect(useCartStore.getState().items).toEqual([]);
  });

  it('every tile of the product follows a change made anywhere', () => {
    render(
      <>
        <ProductCard variant="home" product={make()} onPress={noop} />
        <FlashCard product={make()} onPress={noop} />
        <MiniCard product={make()} navigation={navigation} />
      </>,
    );
    fireEvent.press(screen.getByTestId('flash-card-p1-add'));
    expect(screen.getByTestId('product-card-p1-qty')).toHaveTextContent('1');
    expect(screen.getByTestId('mini-card-p1-qty')).toHaveTextContent('1');
  });

  it.each([
    ['grid tile', 'product-card', 6],
    ['mini tile', 'mini-card', 4],
  ])('%s (%s): minus and plus answer %d points beyond their edges', (_what, kind, slop) => {
    useCartStore.setState({ items: [{ productId: 'p1', name: 'x', price: 1, quantity: 1, storeName: '', storeId: '', stock: 3 }] });
    const product = make();
    render(kind === 'mini-card' ? <MiniCard product={product} navigation={navigation} /> : <ProductCard variant="home" product={product} onPress={noop} />);
    expect(screen.getByTestId(`${kind}-p1-minus`).props.hitSlop).toBe(slop);
    expect(screen.getByTestId(`${kind}-p1-plus`).props.hitSlop).toBe(slop);
  });
});

describe('the other members', () => {
  it('category variant: half its row, rating without the count; store variant: no heart, store line or rating', () => {
    render(
      <>
        <ProductCard variant="category" product={make({ id: 'c', soldCount: 5 })} navigation={navigation} />
        <ProductCard variant="store" product={make({ id: 's', soldCount: 5 })} navigation={navigation} />
      </>,
    );
    // Half of the row whatever the window, with 6 either side: 12 between two tiles.
    for (const id of ['c', 's']) expect(StyleSheet.flatten(screen.getByTestId(`product-card-${id}`).props.style)).toMatchObject({ width: '50%', paddingHorizontal: 6 });
    expect(tile('c').getByText('4.5')).toBeTruthy();
    expect(tile('c').queryByText('(12)')).toBeNull();
    expect(tile('c').getByTestId('product-card-c-heart')).toBeTruthy();
    expect(tile('s').queryByTestId('product-card-s-heart')).toBeNull();
    expect(tile('s').queryByText('LAHORE LOOMS')).toBeNull();
    expect(tile('s').queryByText('4.5')).toBeNull();
    expect(tile('s').getByText('5 sold')).toBeTruthy();
  });

  it('flash tile: 140 wide, red price and struck price; mini tile: no heart and no struck price', () => {
    const onSale = make({ price: 2000, salePrice: 1500 });
    render(
      <>
        <FlashCard product={onSale} onPress={noop} />
        <MiniCard product={onSale} navigation={navigation} />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('flash-card-p1').props.style).width).toBe(140);
    expect(tile('p1', 'flash-card').getByTestId('tile-price')).toHaveStyle({ color: colors.saleTileStrong });
    expect(tile('p1', 'flash-card').getByTestId('tile-struck-price')).toHaveTextContent('PKR 2,000');
    const mini = tile('p1', 'mini-card');
    expect(StyleSheet.flatten(screen.getByTestId('mini-card-p1').props.style).width).toBe(Math.round((Dimensions.get('window').width - 28) / 3.3));
    expect(mini.queryByTestId('tile-struck-price')).toBeNull();
    expect(mini.queryByTestId('mini-card-p1-heart')).toBeNull();
    expect(mini.getByTestId('discount-badge')).toHaveTextContent('-25%');
  });

  it('a mini tile follows the window: a phone turned to 640 and back to 360 wide', () => {
    const window = Dimensions.get('window');
    const resize = (width: number) => act(() => Dimensions.set({ window: { ...window, width }, screen: Dimensions.get('screen') }));
    render(<MiniCard product={base} navigation={navigation} />);
    const width = () => StyleSheet.flatten(screen.getByTestId('mini-card-p1').props.style).width;
    try {
      resize(640);
      expect(width()).toBe(185);
      resize(360);
      expect(width()).toBe(101);
    } finally {
      resize(window.width);
    }
  });

  it('every heart of a product shows the saved wishlist: a press saves or lets go, keeps its glyphs and opens nothing', () => {
    const open = jest.fn();
    render(
      <>
        <ProductCard variant="home" product={make()} onPress={open} />
        <FlashCard product={make()} onPress={open} />
        <ProductCard variant="home" product={make({ id: 'p2' })} onPress={open} />
      </>,
    );
    const hearts = ['product-card-p1-heart', 'flash-card-p1-heart', 'product-card-p2-heart'];
    const look = () =>
      hearts.map((id) => {
        const heart = screen.getByTestId(id);
        const on = heart.props.accessibilityState.selected;
        const icon = within(heart).getByText(glyph(on ? 'heart' : 'heart-outline'));
        return [on, StyleSheet.flatten(icon.props.style).color];
      });

    fireEvent.press(screen.getByTestId('flash-card-p1-heart'));
    expect(look()).toEqual([[true, colors.brand], [true, colors.brand], [false, colors.muted]]);
    expect(useWishlistStore.getState().items.map((i) => [i.id, i.slug, i.price])).toEqual([['p1', 'lawn-suit', 1500]]);

    fireEvent.press(screen.getByTestId('product-card-p1-heart'));
    expect(look()).toEqual([[false, colors.muted], [false, colors.muted], [false, colors.muted]]);
    expect(useWishlistStore.getState().items).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(useCartStore.getState().items).toEqual([]);
  });

  it('TwoRowStrip with five products: three columns read top to bottom, the third holding one tile on top', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => make({ id }));
    render(<TwoRowStrip products={five} navigation={navigation} testID="strip" />);
    const columns = screen.getAllByTestId(/^strip-column-\d$/);
    expect(columns.map((col) => within(col).getAllByTestId(/^mini-card-.$/).map((el) => el.props.testID))).toEqual([
      ['mini-card-a', 'mini-card-b'],
      ['mini-card-c', 'mini-card-d'],
      ['mini-card-e'],
    ]);
  });
});

it('a category tile opens the product on the real stack with its slug and name', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="CategoryProducts" initialParams={{ categoryId: 'k', categoryName: 'K' }}>
          {({ navigation: nav }) => <ProductCard variant="category" product={make()} navigation={nav} />}
        </Stack.Screen>
        <Stack.Screen name="ProductDetail">{() => <Text>detail</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('product-card-p1-open'));
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'ProductDetail', params: { slug: 'lawn-suit', name: 'Lawn Suit' } });
});

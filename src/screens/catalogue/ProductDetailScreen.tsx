import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { BottomBar } from './productDetail/BottomBar';
import { Gallery } from './productDetail/Gallery';
import { HeaderCartButton } from './productDetail/HeaderCartButton';
import { HeaderHeartButton } from './productDetail/HeaderHeartButton';
import { type DetailView, isInStock, toDetailView } from './productDetail/productDetail';
import { ProductSections } from './productDetail/ProductSections';
import { ProductSummary } from './productDetail/ProductSummary';
import { QuantityRow } from './productDetail/QuantityRow';
import { ShareButton } from './productDetail/ShareButton';
import { StoreRow } from './productDetail/StoreRow';
import { pageTitle } from '../../navigation/pageTitle';
import type { RootStackScreenProps } from '../../navigation/routes';
import { type AlertButton, showAlert } from '../../services/alert';
import { cartLineOf } from '../../services/cartLine';
import { lineCap, lineLimit, useCartStore } from '../../services/cartStore';
import { discountPercent, isOnSale } from '../../services/format';
import { useProduct } from '../../services/queries/product';
import { colors } from '../../theme/colors';

export function ProductDetailScreen({ navigation, route }: RootStackScreenProps<'ProductDetail'>) {
  const slug = route.params?.slug ?? '';
  const read = useProduct(slug);
  // A reply that is not a product is as much a failed load as a refused one.
  const product = useMemo<DetailView | null>(() => (read.data ? toDetailView(read.data) : null), [read.data]);
  // Only with nothing to draw: a product already seen stays on screen while it is asked for again.
  const loading = !product && read.isFetching;
  const failed = !product && !read.isFetching && (read.isError || read.isSuccess);
  const [selectedImage, setSelectedImage] = useState(0);
  const [quantity, setQuantity] = useState(1);

  const openCart = useCallback(() => navigation.navigate('Cart'), [navigation]);

  // The title comes from the route options; the cart button keeps its own subscription to the cart.
  // Sharing waits for the product: a link to one that did not load is not worth sending.
  const shareName = product ? (product.name ?? route.params?.name ?? '') : null;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          {product && <HeaderHeartButton product={product} slug={slug} />}
          {shareName !== null && <ShareButton slug={slug} name={shareName} />}
          <HeaderCartButton onPress={openCart} />
        </View>
      ),
    });
  }, [navigation, openCart, slug, shareName, product]);

  useEffect(() => {
    if (failed) showAlert(t('common.error'), t('detail.loadFailed'));
  }, [failed]);

  const limit = product ? lineLimit(product) : 0;
  const decrease = useCallback(() => setQuantity((q) => Math.max(1, q - 1)), []);
  const increase = useCallback(() => setQuantity((q) => Math.min(limit, q + 1)), [limit]);

  const handleAddToCart = useCallback(() => {
    if (!product || !isInStock(product)) return;
    // The first picture, whichever one is selected in the gallery.
    const shown = { imageUrl: product.images[0]?.url ?? null, storeName: product.store?.name, storeId: product.store?.id };
    // The cart may take fewer units than chosen (or none) once the line reaches its limit: say what it took.
    const added = useCartStore.getState().addItem(cartLineOf(product, shown, quantity));
    const buttons: AlertButton[] = [{ text: t('detail.continueShopping') }, { text: t('detail.viewCart'), onPress: openCart }];
    if (added > 0) {
      showAlert(t('detail.addedTitle'), t('detail.added', { name: product.name ?? '', count: added }), buttons);
      return;
    }
    // The line in the cart keeps the stock and cap it was added with.
    const held = useCartStore.getState().items.find((line) => line.productId === product.id) ?? product;
    const cap = lineCap(held);
    const message =
      held.stock > cap
        ? t('detail.limitOrder', { max: cap })
        : t('detail.limitStock', { stock: held.stock });
    showAlert(t('detail.limitTitle'), message, buttons);
  }, [product, quantity, openCart]);

  const handleBuyNow = useCallback(() => {
    handleAddToCart();
    // At once: the alert is answered over the cart.
    openCart();
  }, [handleAddToCart, openCart]);

  const productId = product?.id;
  const openReviews = useCallback(() => {
    if (productId) navigation.navigate('Reviews', { productId, slug, name: route.params?.name });
  }, [navigation, productId, slug, route.params?.name]);

  const store = product?.store ?? null;
  const openStore = useCallback(() => {
    if (store) navigation.navigate('Store', { slug: store.slug, name: store.name, storeId: store.id });
  }, [navigation, store]);

  // A product opened by its address keeps "Product" in its header; the browser's tab names it once it is known.
  const loadedName = route.params?.name ? null : product?.name;
  useLayoutEffect(() => {
    if (loadedName) navigation.setOptions(pageTitle(loadedName));
  }, [navigation, loadedName]);

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} testID="detail-loading" />
      </View>
    );
  }
  if (!product) {
    return (
      <View style={styles.centre}>
        <Text style={styles.notFound}>{t('detail.notFound')}</Text>
      </View>
    );
  }

  const inStock = isInStock(product);
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} testID="detail-scroll">
        <Gallery
          images={product.images}
          selected={selectedImage}
          onSelect={setSelectedImage}
          name={product.name ?? ''}
          discount={isOnSale(product) ? discountPercent(product) : null}
        />
        {store && <StoreRow store={store} onPress={openStore} />}
        <ProductSummary product={product} />
        {inStock && <QuantityRow quantity={quantity} onDecrease={decrease} onIncrease={increase} />}
        <ProductSections product={product} onSeeAllReviews={openReviews} />
      </ScrollView>
      <BottomBar inStock={inStock} onAddToCart={handleAddToCart} onBuyNow={handleBuyNow} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  notFound: { fontSize: 15, color: colors.mutedLightText },
});

import { useCallback } from 'react';
import type { AppNavigator } from '../../app/navigation/AppNavigator';
import { useNavigator } from '../../app/navigation/PageContext';
import type { Product } from '../../models/Product';

/** The details screen loads the product by its id; the card's copy goes along as the extra. */
export function openProductDetails(navigator: AppNavigator, product: Product): void {
  void navigator.pushNamed('product', { id: product.id }, product);
}

export function useOpenProductDetails(): (product: Product) => void {
  const navigator = useNavigator();
  return useCallback((product: Product) => openProductDetails(navigator, product), [navigator]);
}

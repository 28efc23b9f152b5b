/*
 * Shows one product in a modal bottom sheet that a parent opens and closes through a ref, not
 * through a prop. Adding first passes a subscription gate, which either lets it through or shows
 * an alert; removing and checking out skip the gate. With a null product both the body and the
 * footer render nothing. Both ways to another screen dismiss the sheet before they push the route.
 */
import {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { Product } from '../../api/schemas';
import { ProductActionBar } from './ProductActionBar';
import { ProductView } from './ProductView';
import { showSubscriptionCheckFailed, showSubscriptionRequired } from './subscriptionAlert';
import { useProductActions } from './useProductActions';

export interface ProductSheetHandle {
  present(): void;
  dismiss(): void;
}

const SNAP_POINTS = ['60%', '100%'];

/**
 * Index -1 is the closed sheet, so the dimming is already full at the 60% stop and fades only
 * while the sheet closes.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

interface Props {
  product: Product | null;
  /** null while the home screen's check has not decided; only false blocks adding. */
  hasActiveSubscription: boolean | null;
  /** The latest check failed; unless an earlier one found a subscription, adding offers a retry. */
  checkFailed?: boolean;
  onRetryCheck?: () => void;
  ref?: Ref<ProductSheetHandle>;
}

export function ProductDetailBottomSheet({ product, hasActiveSubscription, checkFailed = false, onRetryCheck, ref }: Props) {
  const router = useRouter();
  const sheet = useRef<BottomSheetModal>(null);
  // The sheet's own heart: it stays as it is when another product is shown.
  const [liked, setLiked] = useState(false);

  // The empty dependency list is enough because both methods read `sheet.current` when called, not
  // when the handle is built.
  useImperativeHandle(ref, () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }), []);

  const handleClose = useCallback(() => sheet.current?.dismiss(), []);

  const allowAdd = useCallback(() => {
    // This must come before the subscription test: after a failed check, a gate of false or null
    // offers a retry, while true falls through and adds.
    if (checkFailed && hasActiveSubscription !== true) {
      showSubscriptionCheckFailed(() => onRetryCheck?.());
      return false;
    }
    // Null passes as well as true, so a customer is not held up while the check is still
    // undecided.
    if (hasActiveSubscription !== false) return true;
    showSubscriptionRequired(() => {
      handleClose();
      router.push('/(customer)/(tabs)/subscriptions');
    });
    return false;
  }, [hasActiveSubscription, checkFailed, onRetryCheck, handleClose, router]);

  const { count, scale, add, remove } = useProductActions(product, allowAdd);

  const checkout = useCallback(() => {
    handleClose();
    router.push('/(customer)/cart');
  }, [handleClose, router]);

  // The sheet's footer stays at the visible bottom at every snap point.
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) =>
      product ? (
        <BottomSheetFooter {...props}>
          <ProductActionBar count={count} scale={scale} onAdd={add} onRemove={remove} onCheckout={checkout} floating={false} />
        </BottomSheetFooter>
      ) : null,
    [product, count, scale, add, remove, checkout],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      handleComponent={null}
      backdropComponent={Backdrop}
      footerComponent={renderFooter}
      backgroundStyle={{ backgroundColor: '#FFFFFF', borderRadius: 32 }}
      style={{ borderRadius: 32, overflow: 'hidden' }}
    >
      {product ? (
        <BottomSheetScrollView testID="product-sheet" contentContainerStyle={{ paddingBottom: 120 }}>
          <ProductView product={product} liked={liked} onToggleLike={() => setLiked((on) => !on)} />
        </BottomSheetScrollView>
      ) : null}
    </BottomSheetModal>
  );
}

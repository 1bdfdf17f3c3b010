// The apparel store: payment details, products ordered by size and quantity, the
// user's orders, and for the apparel manager or staff, deletes and order statuses.
import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { FlatList } from '../shell/lists/FlatList';
import { textOf } from '../core/helpers/lists';
import type { AlertButton } from '../core/platform/types';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { CollapsiblePanel, Empty, InfoLine, Pressable, TextInput } from '../shell/widgets';
import { ChatHeading } from './chatParts';
import {
  APPAREL_ORDER_STATUSES,
  EMPTY_ORDER_DRAFT,
  QUANTITY_INVALID_MESSAGE,
  acceptsQuantityText,
  apparelView,
  isCampExclusive,
  orSetting,
  orderLine,
  orderStatus,
  ordersTitle,
  placeOrderAction,
  productDescription,
  productKey,
  productPrice,
  storeName,
} from './storeRules';
import type { ApparelAction, ApparelOrder, ApparelOrderDraft, ApparelProduct } from './types';

/**
 * All props are optional. Without `onAction` the order, delete and status buttons send nothing,
 * and without `onAlert` a delete cannot be confirmed.
 */
export interface ApparelScreenProps {
  /**
   * Left as `unknown` because `apparelView` turns it into settings, lists and the manager flag.
   */
  data?: unknown;
  onAction?: (body: ApparelAction) => unknown;
  onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => unknown;
  onOpenLink?: (link: string) => unknown;
}

/**
 * Keyed by `productKey`. A product gets an entry at its first edit; until then it shows
 * `EMPTY_ORDER_DRAFT`.
 */
type Drafts = Record<string, ApparelOrderDraft>;

/**
 * Holds no order state of its own: the fields show `draft`, and each edit goes up as a patch of
 * one field. The typed text therefore lives in the screen and outlasts the card.
 */
function ProductCard({
  product,
  index,
  draft,
  canManage,
  onChange,
  onPlace,
  onDelete,
}: {
  product: ApparelProduct;
  index: number;
  draft: ApparelOrderDraft;
  /**
   * Adds the delete button and nothing else; managers can place orders like other users.
   */
  canManage: boolean;
  onChange: (patch: Partial<ApparelOrderDraft>) => void;
  onPlace: () => unknown;
  /**
   * Asks for the delete; the screen shows a confirmation before anything is sent.
   */
  onDelete: () => void;
}) {
  const themed = useThemedStyles();
  // Numbered by position, not by product id, so the same product gets another test ID when the
  // list changes order.
  const testID = `apparel-product-${index}`;
  // Trimmed so that a URL of blanks counts as no image and leaves no empty picture area.
  const image = textOf(product.image_url).trim();
  // Shown as a hint above the size field; what the user types there is not compared with it in
  // this component.
  const sizes = textOf(product.sizes).trim();
  return (
    <View testID={testID} style={[styles.card, themed.card, { gap: 8 }]}>
      {image ? <Image source={{ uri: image }} style={[styles.mediaThumb, { width: '100%', height: 180 }]} resizeMode="cover" /> : null}
      <View style={styles.inlineFormRow}>
        <Text style={[styles.actionTitle, themed.actionTitle, { flex: 1 }]}>{textOf(product.name) || 'Apparel'}</Text>
        {isCampExclusive(product) ? <Text style={styles.statusPill}>Camp Exclusive</Text> : null}
      </View>
      <Text testID={`${testID}-price`} style={[styles.cardTitle, themed.cardTitle]}>
        {productPrice(product)}
      </Text>
      <Text style={[styles.cardText, themed.cardText]}>{productDescription(product)}</Text>
      {sizes ? <Text style={[styles.muted, themed.mutedText]}>{`Sizes: ${sizes}`}</Text> : null}
      <TextInput testID={`${testID}-size`} style={styles.input} placeholder="Size" value={draft.size} onChangeText={(size) => onChange({ size })} />
      <TextInput
        testID={`${testID}-quantity`}
        style={styles.input}
        placeholder="1"
        accessibilityLabel="Quantity"
        keyboardType="number-pad"
        value={draft.quantity}
        onChangeText={(quantity) => {
          // Text that is not accepted is dropped without a message. As the field shows
          // `draft.quantity`, it keeps the last accepted value; the quantity is judged once more
          // when the order is placed.
          if (acceptsQuantityText(quantity)) onChange({ quantity });
        }}
      />
      <TextInput
        testID={`${testID}-notes`}
        style={[styles.input, styles.textArea]}
        multiline
        placeholder="Order notes"
        value={draft.notes}
        onChangeText={(notes) => onChange({ notes })}
      />
      <Pressable testID={`${testID}-order`} accessibilityRole="button" style={styles.primaryButton} onPress={onPlace}>
        <Text style={styles.buttonText}>Place Order</Text>
      </Pressable>
      {canManage ? (
        <Pressable testID={`${testID}-delete`} accessibilityRole="button" style={styles.miniButtonDanger} onPress={onDelete}>
          <Text style={styles.buttonText}>Delete Product</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws what the order record says and keeps no state, so a tap on a status leaves the pill as it
 * is until new `data` brings the changed order.
 */
function OrderCard({
  order,
  index,
  canManage,
  onAction,
  onOpenLink,
}: {
  order: ApparelOrder;
  index: number;
  /**
   * Shows a button for each entry of `APPAREL_ORDER_STATUSES`, the order's present status
   * included.
   */
  canManage: boolean;
  /**
   * Taken from the screen's props type, so the signatures of the two handlers cannot drift apart
   * from it.
   */
  onAction?: ApparelScreenProps['onAction'];
  onOpenLink?: ApparelScreenProps['onOpenLink'];
}) {
  const themed = useThemedStyles();
  const testID = `apparel-order-${index}`;
  // A missing or blank link hides the receipt button, so `onOpenLink` is not called with empty
  // text from here.
  const receipt = textOf(order.receipt_url).trim();
  // The status string is the button's label, part of its test ID and the value sent, so renaming a
  // status changes all three. `rejected` is picked out by its exact text for the danger style. An
  // order without an id sends an empty `order_id`.
  return (
    <View testID={testID} style={[styles.card, themed.card, { gap: 6 }]}>
      <View style={styles.inlineFormRow}>
        <Text style={[styles.actionTitle, themed.actionTitle, { flex: 1 }]}>{textOf(order.product_name) || 'Apparel'}</Text>
        <Text testID={`${testID}-status`} style={styles.statusPill}>
          {orderStatus(order)}
        </Text>
      </View>
      <Text testID={`${testID}-line`} style={[styles.cardText, themed.cardText]}>
        {orderLine(order)}
      </Text>
      {receipt ? (
        <Pressable testID={`${testID}-receipt`} accessibilityRole="button" style={styles.smallButton} onPress={() => onOpenLink?.(receipt)}>
          <Text style={styles.buttonText}>View Receipt</Text>
        </Pressable>
      ) : null}
      {canManage ? (
        <View style={styles.cardActionsInline}>
          {APPAREL_ORDER_STATUSES.map((status) => (
            <Pressable
              key={status}
              testID={`${testID}-set-${status}`}
              accessibilityRole="button"
              style={status === 'rejected' ? styles.miniButtonDanger : styles.miniButton}
              onPress={() => onAction?.({ action: 'update_order', order_id: order.id ?? '', status })}
            >
              <Text style={styles.buttonText}>{status}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `data` is turned into a view on each draw, and nothing from it is copied into state. New data
 * therefore shows at once, while the order drafts and the open panels stay as they were.
 */
export function ApparelScreen({ data, onAction, onAlert, onOpenLink }: ApparelScreenProps) {
  const themed = useThemedStyles();
  // One record for all products, so filling in one card leaves the drafts of the others alone.
  const [drafts, setDrafts] = useState<Drafts>({});
  const [productsOpen, setProductsOpen] = useState(true);
  // Orders start closed and products open; the order count is handed to the panel's title, not
  // just to its list.
  const [ordersOpen, setOrdersOpen] = useState(false);
  const { settings, products, orders, canManage } = apparelView(data);
  const logo = textOf(settings.logo_url).trim();
  // The QR is offered as a button that passes its URL to `onOpenLink`, unlike the logo, which is
  // drawn in place; either is left out when its URL is blank.
  const qr = textOf(settings.payment_qr_url).trim();

  // Untouched products all get the same `EMPTY_ORDER_DRAFT` object, so a draft must be replaced
  // and never changed in place.
  const draftOf = (key: string) => drafts[key] ?? EMPTY_ORDER_DRAFT;
  // The updater form builds on the latest drafts, so two edits before a redraw are both kept: `{
  // size: 'M' }` followed by `{ quantity: '2' }` leaves a draft with both. Fields not yet edited
  // come from the empty draft.
  const change = (key: string, patch: Partial<ApparelOrderDraft>) =>
    setDrafts((held) => ({ ...held, [key]: { ...(held[key] ?? EMPTY_ORDER_DRAFT), ...patch } }));

  const place = (product: ApparelProduct, key: string) => {
    // An untouched product has no entry, so `placeOrderAction` must accept an undefined draft. It
    // returns either the body to send or nothing when the quantity will not do.
    const body = placeOrderAction(product.id ?? '', drafts[key]);
    // Stops before `onAction`, so an order refused here sends nothing and leaves the typed fields
    // for the user to correct.
    if (!body) {
      onAlert?.('Quantity needed', QUANTITY_INVALID_MESSAGE);
      return undefined;
    }
    // The draft stays filled whatever the outcome.
    return onAction?.(body);
  };

  // The delete action sits in the alert's "Delete" button, so opening the alert or cancelling it
  // sends nothing. The name falls back to "Apparel", as on the card, so the question still has a
  // subject.
  const confirmDelete = (product: ApparelProduct) =>
    onAlert?.('Delete product?', textOf(product.name) || 'Apparel', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void onAction?.({ action: 'delete_product', product_id: product.id ?? '' }) },
    ]);

  // The products list is given the drafts as `extraData` because they are not part of its `data`:
  // without it, a list that skips redrawing for unchanged data could show old text in the fields.
  // The orders list needs none, as its cards depend on no draft.
  return (
    <View testID="apparel-screen" style={styles.rowList}>
      <View style={styles.inlineFormRow}>
        <View style={{ flex: 1 }}>
          <ChatHeading title={storeName(settings)} text="Order camp apparel and let the apparel manager or staff review the order." />
        </View>
        {logo ? <Image testID="apparel-logo" source={{ uri: logo }} style={[styles.mediaThumb, { width: 56, height: 56 }]} /> : null}
      </View>

      <View testID="apparel-payment" style={[styles.panel, themed.panel, styles.panelBody]}>
        <InfoLine label="Payment Method" value={orSetting(settings.payment_method)} />
        <InfoLine label="Account" value={orSetting(settings.payment_account)} />
        <InfoLine label="Account Name" value={orSetting(settings.payment_name)} />
        {qr ? (
          <Pressable testID="apparel-payment-qr" accessibilityRole="button" style={styles.smallButton} onPress={() => onOpenLink?.(qr)}>
            <Text style={styles.buttonText}>Open Payment QR</Text>
          </Pressable>
        ) : null}
      </View>

      <CollapsiblePanel
        testID="apparel-products"
        title={`Products (${products.length})`}
        open={productsOpen}
        onToggle={() => setProductsOpen((open) => !open)}
      >
        {products.length ? (
          <FlatList
            data={products}
            scrollEnabled={false}
            keyExtractor={productKey}
            extraData={drafts}
            contentContainerStyle={styles.rowList}
            renderItem={({ item, index }) => {
              // The same function and arguments as the list's `keyExtractor`, so a row and its
              // draft share one identity. Changing one without the other could put typed text
              // under a different product.
              const key = productKey(item, index);
              return (
                <ProductCard
                  product={item}
                  index={index}
                  draft={draftOf(key)}
                  canManage={canManage}
                  onChange={(patch) => change(key, patch)}
                  onPlace={() => place(item, key)}
                  onDelete={() => confirmDelete(item)}
                />
              );
            }}
          />
        ) : (
          <Empty testID="apparel-products-empty" text="No apparel products are available yet." />
        )}
      </CollapsiblePanel>

      <CollapsiblePanel
        testID="apparel-orders"
        title={ordersTitle(canManage, orders.length)}
        open={ordersOpen}
        onToggle={() => setOrdersOpen((open) => !open)}
      >
        {orders.length ? (
          <FlatList
            data={orders}
            scrollEnabled={false}
            keyExtractor={(order, index) => `${textOf(order.id) || 'order'}-${index}`}
            contentContainerStyle={styles.rowList}
            renderItem={({ item, index }) => (
              <OrderCard order={item} index={index} canManage={canManage} onAction={onAction} onOpenLink={onOpenLink} />
            )}
          />
        ) : (
          <Empty testID="apparel-orders-empty" text="No apparel orders yet." />
        )}
      </CollapsiblePanel>
    </View>
  );
}

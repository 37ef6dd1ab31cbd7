/** Test support shared by the server's tests and the in-browser tests: a cart and an order over the protocol. */
type Json = Record<string, unknown>;
export type PostScript = (script: string, fields?: Record<string, string>) => Promise<Json>;

const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

/** Puts one piece of the first product that can be bought into the user's cart, with its first size and colour. */
export async function fillCart(api: PostScript, userId: string, productId = '1'): Promise<void> {
  const product = await api('product_detail.php', { product_id: productId, user_id: userId });
  const colour = list(product.color_image)[0];
  const answer = await api('carts.php', {
    action: 'add_to_cart', user_id: userId, product_id: productId,
    size: String(list((product.sizes as Json | undefined)?.options)[0] ?? ''),
    color: colour ? String(colour.color_name) : '', color_image: colour ? String(colour.image) : '', stitch_ids: '',
  });
  if (answer.status !== true) throw new Error(`add to cart refused: ${String(answer.message)}`);
}

/** Places the user's cart with a payment method of this title and the shop's own figures; the order answer. */
export async function placeCart(api: PostScript, userId: string, paymentTitle: string): Promise<Json> {
  const addresses = await api(`get_address_list.php?user_id=${userId}`);
  const billing = addresses.billing_address as Json;
  const shipping = addresses.shipping_address as Json;
  const methods = await api('payment_method.php', { user_id: userId });
  const payment = list(methods.payment_method).find((m) => m.title === paymentTitle);
  const shippingAnswer = await api('getShipingChargeCityWise.php', { user_id: userId, pincode: String(shipping.pincode), country: String(shipping.country) });
  const method = list(shippingAnswer.shipping_method).find((m) => m.selected === true);
  if (!payment || !method) throw new Error('no payment or shipping method');
  const fields: Record<string, string> = {
    user_id: userId, billing_add_id: String(billing.address_id), shipping_add_id: String(shipping.address_id),
    shipping_method_id: String(method.id), shipping_method_name: String(method.title),
    payment_method_id: String(payment.id), payment_method_name: String(payment.title),
    sub_total: '0.00', total_gst: '0.00', total_shipping_charge: '0.00', total_online_charge: '0.00', total_net: '0.00',
    fromAddress: '', toAddress: '', drop_cod_amount: '0', note: '',
  };
  // The shop answers figures that differ from its own with its own: send those.
  const refused = await api('place_order.php', fields);
  return api('place_order.php', { ...fields, ...(refused.expected as Record<string, string>) });
}

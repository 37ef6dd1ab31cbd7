/*
 * Drives the payment-slip hook through its real sheets, against a test shop and an in-memory
 * platform. Each test opens the form from a small host component, most then queue a picture and
 * pick it, and the checks read the screen, the last flush bar and the requests the shop received.
 * A picture or a shop answer has to be set up before the tap that uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setTransport } from '../../../core/api/api';
import { closeSheetsAndCleanup } from '../../test/closeSheets';
import { openTestShop, signedIn, type MemoryPlatform } from '../../../test/testShop';
import { renderWithApp } from '../../test/renderWithApp';
import { usePaymentSlip, type PaymentSlipOptions } from './usePaymentSlip';

// Runs after failed tests too, so that neither the transport nor an open sheet reaches the next
// test.
afterEach(async () => {
  setTransport(null);
  await closeSheetsAndCleanup();
});

/**
 * Stands in for a screen: a button that calls showSlipModel, and the hook's sheets rendered once
 * beside it.
 */
function Host(props: PaymentSlipOptions) {
  const slip = usePaymentSlip(props);
  return (
    <>
      <button type="button" data-testid="open-slip" onClick={slip.showSlipModel}>Upload Payment Slip</button>
      {slip.sheets}
    </>
  );
}

/**
 * For waits on a sheet being presented: longer than waitFor's default of one second, yet well
 * within the 15 seconds a test may take.
 */
const SHEET = { timeout: 4000 };

/**
 * Only the Base64 text of these bytes is compared, so they need not form a complete picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Worked out with Buffer rather than the FileReader path the hook uses, so the upload check does
 * not compare the code with itself.
 */
const PNG_BASE64 = Buffer.from(PNG).toString('base64');

/**
 * Signs in as u-5 and opens the form. The host's 4 result seconds differ from the error bar's 2,
 * which lets the tests tell the two bars apart. The default onUploaded never calls closeSheet, so
 * the form stays open after an accepted upload.
 */
async function openSheet(onUploaded = vi.fn()) {
  const shop = await openTestShop(signedIn('u-5'));
  const result = renderWithApp(<Host orderId="123456789" resultSeconds={4} preview="wide" onUploaded={onUploaded} />, { shop });
  fireEvent.click(screen.getByTestId('open-slip'));
  await waitFor(() => expect(screen.getByTestId('slip-submit')).toBeInTheDocument(), SHEET);
  return { shop, ...result, onUploaded };
}

/**
 * Waits for the preview and not just for the tap: the hook sets the slip only after its Base64
 * text is ready, so once the preview has this path a submit has something to send.
 */
async function pickFromGallery(platform: MemoryPlatform, path = 'memory://slip-1.png') {
  platform.pictures.gallery.push({ blob: new Blob([PNG], { type: 'image/png' }), path });
  fireEvent.click(screen.getByTestId('slip-add'));
  await waitFor(() => expect(screen.getByTestId('slip-gallery')).toBeInTheDocument(), SHEET);
  fireEvent.click(screen.getByTestId('slip-gallery'));
  await waitFor(() => expect(screen.getByTestId('slip-preview')).toHaveAttribute('src', path), SHEET);
}

// Sheets present with their animations; on a busy machine that takes a while.
describe('the payment-slip flow', { timeout: 15_000 }, () => {
  // Without a slip the hook shows the error bar within the click itself, hence no waiting here.
  // The 2 seconds are that bar's own, not the host's 4.
  it('"SUBMIT" with nothing picked says so and sends nothing', async () => {
    const { shop, navigation } = await openSheet();
    fireEvent.click(screen.getByTestId('slip-submit'));
    expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', message: 'Please upload payment slip', seconds: 2 });
    expect(shop.callsTo('add_payment_slip.php')).toEqual([]);
  });

  // Waiting for onUploaded is enough for the bar as well, since the hook shows it in the same step
  // right after that call. The single haptic tap comes from the submit.
  it('uploads a gallery picture in Base64 with the remark, then reports "Suceess" for its seconds', async () => {
    const { shop, navigation, platform, onUploaded } = await openSheet();
    shop.on('add_payment_slip.php', { status: true, message: 'Payment slip uploaded.' });
    await pickFromGallery(platform);
    fireEvent.change(screen.getByTestId('slip-remark'), { target: { value: 'Paid from SBI' } });
    fireEvent.click(screen.getByTestId('slip-submit'));
    await waitFor(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    expect(shop.callsTo('add_payment_slip.php')[0]?.fields).toMatchObject({ user_id: 'u-5', order_id: '123456789', remark: 'Paid from SBI', base64: PNG_BASE64 });
    expect(navigation.lastFlushBar()).toMatchObject({ color: 'green', title: 'Suceess', message: 'Payment slip uploaded.', seconds: 4 });
    expect(platform.haptics.taps).toBe(1);
  });

  // A refusal is still an answer, so the bar has the shop's text and the host's 4 seconds. Slip
  // and remark stay because only reopening the form clears them.
  it('a refused slip shows the server\'s message and keeps the slip and remark', async () => {
    const { shop, navigation, platform, onUploaded } = await openSheet();
    shop.on('add_payment_slip.php', { status: false, message: 'The payment slip is too large' });
    await pickFromGallery(platform);
    fireEvent.change(screen.getByTestId('slip-remark'), { target: { value: 'second try' } });
    fireEvent.click(screen.getByTestId('slip-submit'));
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', message: 'The payment slip is too large', seconds: 4 }));
    expect(onUploaded).not.toHaveBeenCalled();
    expect(screen.getByTestId('slip-preview')).toBeInTheDocument();
    expect(screen.getByTestId('slip-remark')).toHaveValue('second try');
  });

  // A dropped request gives an outcome that is not answered, so the fixed message is shown instead
  // of one from the shop.
  it('an upload without an answer stops the spinner and tells the user', async () => {
    const { shop, navigation, platform } = await openSheet();
    shop.on('add_payment_slip.php', 'drop');
    await pickFromGallery(platform);
    fireEvent.click(screen.getByTestId('slip-submit'));
    // The bar is shown from the same step that ends the busy state; the re-render may land after it.
    await waitFor(() => expect(navigation.lastFlushBar()?.message).toBe('Could not reach the shop. Check your connection and try again.'));
    await waitFor(() => expect(screen.getByTestId('slip-submit')).not.toHaveAttribute('aria-busy'));
    // One call in all: the upload is not repeated by itself.
    expect(shop.callsTo('add_payment_slip.php')).toHaveLength(1);
  });

  // Closing leaves the slip and remark in place; it is the opening button that empties them,
  // before the sheet shows again.
  it('reopening the sheet from the button discards the picked slip and the remark', async () => {
    const { platform } = await openSheet();
    await pickFromGallery(platform);
    fireEvent.change(screen.getByTestId('slip-remark'), { target: { value: 'old' } });
    fireEvent.click(screen.getByTestId('slip-close'));
    fireEvent.click(screen.getByTestId('open-slip'));
    await waitFor(() => expect(screen.queryByTestId('slip-preview')).toBeNull());
    expect(screen.getByTestId('slip-remark')).toHaveValue('');
  });

  // The gallery slip comes first so that there is something to lose. Cancelling resolves the crop
  // with undefined, which ends the camera step before it reaches the slip.
  it('a camera photo goes to the cropper titled "Cropper"; cancelling it keeps the slip as it was', async () => {
    const { platform } = await openSheet();
    await pickFromGallery(platform, 'memory://first.png');
    platform.pictures.photos.push({ blob: new Blob([PNG], { type: 'image/png' }), path: 'memory://photo.png' });
    fireEvent.click(screen.getByTestId('slip-add'));
    await waitFor(() => expect(screen.getByTestId('slip-camera')).toBeInTheDocument(), SHEET);
    fireEvent.click(screen.getByTestId('slip-camera'));
    await waitFor(() => expect(screen.getByText('Cropper')).toBeInTheDocument(), SHEET);
    expect(screen.getByAltText('Photo to crop')).toHaveAttribute('src', 'memory://photo.png');
    fireEvent.click(screen.getByTestId('cropper-cancel'));
    // The photo is rendered only while the cropper has a source, so its absence shows that the
    // crop has ended.
    await waitFor(() => expect(screen.queryByAltText('Photo to crop')).toBeNull());
    expect(screen.getByTestId('slip-preview')).toHaveAttribute('src', 'memory://first.png');
  });
});

import { debugLog } from '../../../../core/api/debugLog';
import { platform } from '../../../../platform';
import { _parseHtmlString } from '../../../controls/htmlText';
import { reportShareOutcome } from './shareNotice';

/**
 * Fetches the picture and opens the share sheet once with it, as "images1.png", and the plain text
 * of `htmlText`. A picture that cannot be fetched shares nothing and says nothing.
 */
export async function singleImageShare(imageUrl: string, htmlText: string): Promise<void> {
  const plain = _parseHtmlString(htmlText);
  try {
    const bytes = await platform.files.fetchBytes(imageUrl);
    reportShareOutcome(await platform.share.shareFiles([{ ...bytes, name: 'images1.png' }], plain), plain !== '');
  } catch (error) {
    debugLog('resell share failed:', error);
  }
}

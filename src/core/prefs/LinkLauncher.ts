import { debugLog } from '../api/debugLog';
import type { LinkOpener } from '../platformTypes';
import { chatLink } from '../rules/chatLink';
import { isAllowedLink } from './linkPolicy';

/** What the launcher opens links with, read at each launch (start-up may configure it late). */
export interface LinkPlatform {
  links: LinkOpener;
  clickToChatUrl: string;
}

/** Web pages, mail, calls and WhatsApp chats, opened through the platform's link opener; other schemes are refused. */
export class LinkLauncher {
  constructor(private readonly platform: () => LinkPlatform) {}

  private async open(link: string): Promise<boolean> {
    const { links, clickToChatUrl } = this.platform();
    if (!isAllowedLink(link, clickToChatUrl)) return false;
    try {
      return await links.open(link);
    } catch {
      return false;
    }
  }

  /** Opens a link in the platform's handler; rejects with "Could not launch <link>" when it cannot. */
  async launchUrl(link: string): Promise<void> {
    if (!(await this.open(link))) throw new Error(`Could not launch ${link}`);
  }

  /** What buttons and dialogs call: a failure only reaches the debug log. */
  async launchURL(link: string): Promise<void> {
    try {
      await this.launchUrl(link);
    } catch (e) {
      debugLog(e instanceof Error ? e.message : String(e));
    }
  }

  emailTo(address: string): Promise<void> {
    return this.launchURL(`mailto:${address}`);
  }

  phoneCall(number: string): Promise<void> {
    return this.launchURL(`tel:${number}`);
  }

  /** A WhatsApp chat with the number, starting with the text. */
  async launchWhatsAppUri(number: string, text: string): Promise<void> {
    await this.open(chatLink(this.platform().clickToChatUrl, number, text));
  }
}

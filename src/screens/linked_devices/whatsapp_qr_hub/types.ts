// The hub's eight sections in menu order, and what the hub hands the ones that need a number.
import type { IconName } from '../../../widgets/ui_kit';

export type SectionKey =
  'connections' | 'send' | 'chats' | 'bulk' | 'contacts' | 'templates' | 'chatbots' | 'ai';

export interface HubSection {
  readonly key: SectionKey;
  readonly label: string;
  readonly icon: IconName;
  /** Shown only once a number is chosen; the hint to link one stands in before. */
  readonly needsNumber: boolean;
}

export const HUB_SECTIONS: readonly HubSection[] = [
  { key: 'connections', label: 'Connections', icon: 'qrcode', needsNumber: false },
  { key: 'send', label: 'Send Message', icon: 'send', needsNumber: true },
  { key: 'chats', label: 'Chats', icon: 'chat', needsNumber: true },
  { key: 'bulk', label: 'Bulk Broadcast', icon: 'bullhorn', needsNumber: true },
  { key: 'contacts', label: 'Contacts', icon: 'card-account-details', needsNumber: false },
  { key: 'templates', label: 'Templates', icon: 'file-document', needsNumber: false },
  { key: 'chatbots', label: 'Chatbots', icon: 'robot', needsNumber: true },
  { key: 'ai', label: 'AI Agent', icon: 'creation', needsNumber: true },
];

export function hubSection(key: SectionKey): HubSection {
  return HUB_SECTIONS.find((section) => section.key === key) ?? HUB_SECTIONS[0];
}

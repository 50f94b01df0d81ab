// What the recipients page's tabs share with the page: the lead statuses offered by status, the
// tab keys and the page's state as the tabs read it. The page owns every value; tabs only draw
// them and report presses.
import type { Lead } from '../../../models/leads/presale_models';
import type { CampaignRecipient } from '../../../models/quick_actions/comms_models';

/** The statuses the By status tab offers, in this order. */
export const RECIPIENT_LEAD_STATUSES: readonly { readonly key: string; readonly label: string }[] =
  [
    { key: 'fresh', label: 'Fresh' },
    { key: 'active', label: 'Active' },
    { key: 'interested', label: 'Interested' },
    { key: 'negotiation', label: 'Negotiation' },
    { key: 'site_visit', label: 'Site visit' },
    { key: 'won', label: 'Won' },
    { key: 'lost', label: 'Lost' },
    { key: 'not_interested', label: 'Not interested' },
  ];

export type RecipientsTab = 'added' | 'leads' | 'status' | 'paste';

export const RECIPIENT_TABS: readonly RecipientsTab[] = ['added', 'leads', 'status', 'paste'];

/** "email" for an e-mail campaign, else "phone"; the contact every recipient needs. */
export type ContactKind = 'email' | 'phone';

export interface AddedTabProps {
  readonly recipients: readonly CampaignRecipient[];
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

export interface LeadsTabProps {
  readonly kind: ContactKind;
  readonly search: string;
  readonly onSearchChange: (text: string) => void;
  readonly onSearch: () => void;
  readonly leads: readonly Lead[];
  readonly loading: boolean;
  readonly picked: readonly string[];
  readonly onToggle: (id: string) => void;
  readonly onToggleAllShown: () => void;
  readonly busy: boolean;
  readonly onAdd: () => void;
}

export interface StatusTabProps {
  readonly picked: readonly string[];
  readonly onToggle: (key: string) => void;
  readonly busy: boolean;
  readonly onAdd: () => void;
}

export interface PasteTabProps {
  readonly kind: ContactKind;
  /** The organisation's country, which decides whether 10-digit numbers get a calling code. */
  readonly country: string;
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly busy: boolean;
  readonly onAdd: () => void;
}

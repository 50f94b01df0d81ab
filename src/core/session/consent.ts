// The one gate before a sensitive permission or picker: the prominent disclosure of what is
// collected, why, when, with whom it is shared and how long it is kept. An agreement is remembered
// in secure storage (the token store's storage, so the same settings) until sign-out or a consent
// reset; a refusal is not remembered, so the disclosure comes again the next time.
//
// Core draws nothing: the dialog (widgets/disclosure_dialog.tsx) reaches this class as an
// injected presenter that answers the user's choice, the way the overlays reach the queue.
import type { SecureStorage } from '../../platform/secure_storage';
import type { PublicApi } from '../public_api';

/** In this order; `reset` deletes the stored agreements in it. */
export const DISCLOSURE_KINDS = ['location', 'camera', 'photos', 'files', 'notifications'] as const;

export type DisclosureKind = (typeof DISCLOSURE_KINDS)[number];

/** Shows the disclosure for a kind and answers true for "I agree", false otherwise. */
export type DisclosurePresenter = (kind: DisclosureKind) => Promise<boolean>;

/** Whether the caller's view is still on screen; a dialog is shown only over a live view. */
export type ViewShown = () => boolean;

const AGREED = 'true';

function _key(kind: DisclosureKind): string {
  return `disclosure_ack_${kind}`;
}

export class DataDisclosure {
  /** The kinds agreed to in this process or read as agreed from storage. */
  private readonly _session = new Set<DisclosureKind>();

  constructor(
    private readonly storage: SecureStorage,
    private readonly present: DisclosurePresenter | null,
  ) {}

  /** True when agreed; a storage failure reaches the caller. */
  async isAccepted(kind: DisclosureKind): Promise<boolean> {
    if (this._session.has(kind)) return true;
    if ((await this.storage.getItem(_key(kind))) !== AGREED) return false;
    this._session.add(kind);
    return true;
  }

  /**
   * True when the user has agreed, now or earlier; false when they decline, back out of the
   * dialog, or the caller's view is gone. Callers go on only on true.
   */
  async ensure(shown: ViewShown, kind: DisclosureKind): Promise<boolean> {
    if (await this.isAccepted(kind)) return true;
    if (!shown() || this.present === null) return false;
    const agreed = await this.present(kind);
    if (agreed) {
      this._session.add(kind);
      await this.storage.setItem(_key(kind), AGREED);
    }
    return agreed;
  }

  /** Forgets every agreement, in this process and on the phone. */
  async reset(): Promise<void> {
    this._session.clear();
    for (const kind of DISCLOSURE_KINDS) await this.storage.deleteItem(_key(kind));
  }
}

export type DataDisclosureApi = PublicApi<DataDisclosure>;

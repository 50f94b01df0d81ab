// The rental kit's functions: snacks, the full-screen image, and (bound to the calling screen by
// `useRentalKit()`) date picking, calling, WhatsApp, links and stored files. A link that fails
// after the screen has gone says nothing.
import { useMemo } from 'react';

import { ApiConfig } from '../../core/config';
import { ApiException } from '../../core/http/api_client';
import { GENERIC_ERROR_TEXT } from '../../lib/messages';
import { RentalFmt } from '../../models/rentals/rental_models';
import { clampedRange, pickDate } from '../../platform/date_time_picker';
import { openDialer, openExternal, schemeOf } from '../../platform/links';
import { showDialog, showSnackBar } from '../../widgets/overlays';
import { useQuickActionKit, type QuickContact } from '../../widgets/quick_actions';
import { useMountedRef } from '../../widgets/use_mounted_ref';

export const NO_PHONE_TEXT = 'No phone number on file';
export const FILE_NOT_AVAILABLE_TEXT = 'This file is not available';
export const IMAGE_FAILED_TEXT = 'Could not load the image';

// Links the kit hands to the platform: a server's value never opens a data:, javascript: or
// file: link, or another app's own scheme.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'sms']);

/** A failure as rental screens show it: an `ApiException`'s message, else the generic text. */
export function rentalErrorText(error: unknown): string {
  return error instanceof ApiException && error.message.trim() !== ''
    ? error.message
    : GENERIC_ERROR_TEXT;
}

// --- functions ----------------------------------------------------------------------------

/** Nothing for a blank message; otherwise it replaces the snack bar shown at once. */
export function showRentalSnack(message: string, options: { error?: boolean } = {}): void {
  if (message.trim() === '') return;
  showSnackBar(message, { tone: options.error === true ? 'error' : 'info' });
}

/** The image full screen on black, pinch to zoom; returns at once. */
export function showRentalImage(url: string): void {
  void import('./rental_image_viewer').then(({ RentalImageViewer }) =>
    showDialog<void>((close) => <RentalImageViewer url={url} onClose={() => close()} />, {
      bare: true,
    }),
  );
}

export interface RentalKit {
  showRentalSnack(message: string, options?: { error?: boolean }): void;
  /** "YYYY-MM-DD", or none when dismissed; the range is two years either side unless given. */
  pickRentalDate(
    initial: string | null,
    range?: { first?: Date; last?: Date },
  ): Promise<string | null>;
  callRentalPhone(
    phone: string | null,
    contact?: { name?: string | null; entityType?: string | null; entityId?: string | null },
  ): Promise<void>;
  openRentalWhatsApp(
    phone: string | null,
    contact?: {
      name?: string | null;
      entityType?: string | null;
      entityId?: string | null;
      text?: string | null;
    },
  ): Promise<void>;
  openRentalUrl(url: string): Promise<void>;
  openRentalMedia(path: string | null | undefined): Promise<void>;
  showRentalImage(url: string): void;
}

function contactOf(
  phone: string | null,
  contact: { name?: string | null; entityType?: string | null; entityId?: string | null },
): QuickContact {
  return {
    mobile: phone ?? '',
    email: null,
    name: contact.name ?? null,
    entityType: contact.entityType ?? null,
    entityId: contact.entityId ?? null,
  };
}

/** The kit's functions bound to the calling screen. */
export function useRentalKit(): RentalKit {
  const quick = useQuickActionKit();
  const mounted = useMountedRef();
  return useMemo(() => {
    const openRentalUrl = async (url: string) => {
      const scheme = schemeOf(url).toLowerCase();
      const opened = OPENABLE_SCHEMES.has(scheme) && (await openExternal(url));
      if (!opened && mounted.current) showRentalSnack(`Could not open ${url}`, { error: true });
    };
    return {
      showRentalSnack,
      showRentalImage,
      openRentalUrl,
      async pickRentalDate(initial, range = {}) {
        const year = new Date().getFullYear();
        const picked = await pickDate(
          clampedRange({
            initial: RentalFmt.parse(initial) ?? new Date(),
            first: range.first ?? new Date(year - 2, 0, 1),
            last: range.last ?? new Date(year + 2, 11, 31),
          }),
        );
        return picked === null ? null : RentalFmt.ymd(picked);
      },
      async callRentalPhone(phone, contact = {}) {
        const number = (phone ?? '').replace(/[^0-9+]/g, '');
        if (number === '') {
          showRentalSnack(NO_PHONE_TEXT, { error: true });
          return;
        }
        if ((contact.entityType ?? null) === null) {
          const opened = await openDialer(number);
          if (!opened && mounted.current) {
            showRentalSnack(`Could not open tel:${number}`, { error: true });
          }
          return;
        }
        await quick.runQuickAction('sim', contactOf(phone, contact));
      },
      async openRentalWhatsApp(phone, contact = {}) {
        if (RentalFmt.whatsappDigits(phone) === '') {
          showRentalSnack(NO_PHONE_TEXT, { error: true });
          return;
        }
        await quick.showQuickSendSheet('wa_qr', contactOf(phone, contact), contact.text ?? null);
      },
      async openRentalMedia(path) {
        const url = ApiConfig.mediaUrl(path);
        if (url === '') showRentalSnack(FILE_NOT_AVAILABLE_TEXT, { error: true });
        else await openRentalUrl(url);
      },
    };
  }, [quick, mounted]);
}

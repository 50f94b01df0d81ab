// One save of a meeting, strictly in order: find the lead by its number or create it, upload the
// photo, log the meeting on the lead and complete it at once. Each request goes to the server as
// it is reached; nothing done before a failure is undone, so a new save finds the lead created.
import type { FieldCaptureApi } from '../../../core/field/field_capture';
import type { PresaleApi } from '../../../core/leads/presale_service';
import type { PickedFile } from '../../../platform/image_picker';
import type { MeetingOutcome } from './outcome_choice';
import {
  contactDigits,
  contactText,
  imageMimeType,
  matchingLeadId,
  meetingNotes,
  searchDigits,
} from './rules';

/** A location fix the screen holds: its position and the address geocoded for it, if any. */
export interface HeldFix {
  readonly lat: number;
  readonly lng: number;
  readonly address: string | null;
}

export interface MeetingForm {
  readonly name: string;
  readonly company: string;
  readonly contact: string;
  readonly outcome: MeetingOutcome;
  readonly photo: PickedFile | null;
}

const MIN_DIGITS = 8;

export const INVALID_FORM_TEXT = 'Enter the customer name and a valid contact number';
export const NO_LEAD_ID_TEXT = 'The server did not return a lead id';

export function formIsValid(form: MeetingForm): boolean {
  return form.name.trim() !== '' && contactDigits(form.contact).length >= MIN_DIGITS;
}

/** Answers whether the meeting was also marked completed. */
export async function saveMeeting({
  presale,
  capture,
  form,
  heldFix,
  ownerId,
  now,
}: {
  readonly presale: PresaleApi;
  readonly capture: FieldCaptureApi;
  readonly form: MeetingForm;
  /** Read as the save reaches the lead and the notes: a refresh may land meanwhile. */
  readonly heldFix: () => HeldFix | null;
  readonly ownerId: string | null;
  readonly now: () => Date;
}): Promise<boolean> {
  const digits = contactDigits(form.contact);
  const company = form.company.trim();
  const candidates = await presale.meetingLeadCandidates(searchDigits(digits));
  let leadId = matchingLeadId(candidates, digits);
  if (leadId === null) {
    const fix = heldFix();
    const fields: Record<string, unknown> = {
      name: form.name.trim(),
      mobile: contactText(form.contact),
      source: 'Direct Meeting',
    };
    if (ownerId) fields.ownerId = ownerId;
    fields.status = form.outcome === 'Interested' ? 'interested' : 'not_interested';
    if (fix?.address) fields.address = fix.address;
    fields.metadata = { ...(company === '' ? {} : { company }), capturedVia: 'direct_meeting' };
    leadId = (await presale.createLead(fields)).id;
  }
  if (!leadId) throw new Error(NO_LEAD_ID_TEXT);
  let photoUrl: string | null = null;
  if (form.photo !== null) {
    photoUrl = await capture.uploadImage({
      bytes: await form.photo.read(),
      mimeType: imageMimeType(form.photo.name),
      folder: 'direct-meetings',
    });
  }
  const fix = heldFix();
  const notes = meetingNotes({
    outcome: form.outcome,
    company,
    address: fix?.address ?? null,
    lat: fix?.lat ?? null,
    lng: fix?.lng ?? null,
    photoUrl,
  });
  const followUpId = await presale.logMeetingFollowUp({ leadId, scheduledAt: now(), notes });
  if (followUpId === null) return false;
  await presale.completeMeetingFollowUp({ followUpId, outcome: form.outcome, notes });
  return true;
}

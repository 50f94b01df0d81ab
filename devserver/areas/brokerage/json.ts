// The brokerage records as the app reads them. A lead's contacts are masked for the roles that
// may not see them, as in the lead records.
import type { UserRecord } from '../../core/store';
import type { LeadBook } from '../leads/book';
import { canSeeContacts, maskEmail, maskMobile } from '../leads/json';
import type { LeadSeed } from '../leads/seed';
import type { BrokerageBook, InterestRecord, ShareRecord } from './book';
import { DEVELOPERS, type InventorySeed } from './seed';

/**
 * Turns the book's records into plain objects for the replies, with times kept as milliseconds
 * going out as ISO text. The search uses the short row form, the unit page the detailed one, and a
 * lead's page gathers its interests, shares and preferences. The viewer matters on the way: it
 * decides which leads are named on a unit, which organisation's rows are looked up and whether
 * contacts are masked. Nothing here changes the book.
 */
function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

export function rowJson(book: BrokerageBook, row: InventorySeed): Record<string, unknown> {
  const project = book.project(row.projectId);
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    projectId: row.projectId,
    projectName: project?.name ?? null,
    developerName: developerName(row),
    configuration: row.configuration,
    price: row.price,
    areaValue: row.areaValue,
    areaUnit: row.areaUnit,
    locality: row.locality,
    city: row.city,
    availability: row.availability,
  };
}

/**
 * Gives null when the row's developer is not among the DEVELOPERS.
 */
function developerName(row: InventorySeed): string | null {
  return DEVELOPERS.find((developer) => developer.id === row.developerId)?.name ?? null;
}

/**
 * The row's details are spread in after the named fields, so a key of the same name there would
 * win, while interests and history come later and cannot be overridden. The history is copied
 * before sorting because sort works in place and the stored list is kept in the order of the
 * changes.
 */
export function unitDetailJson(
  book: BrokerageBook,
  leads: LeadBook,
  viewer: UserRecord,
  row: InventorySeed,
): Record<string, unknown> {
  return {
    id: row.id,
    block: row.block,
    unitNumber: row.unitNumber,
    projectName: book.project(row.projectId)?.name ?? null,
    developerName: developerName(row),
    propertyType: row.propertyType,
    availabilityStatus: row.availability,
    lastVerifiedAt: iso(row.lastVerifiedAt),
    lastVerifiedByName: row.lastVerifiedByName,
    price: row.price,
    areaValue: row.areaValue,
    areaUnit: row.areaUnit,
    ...row.details,
    interests: book.interestsIn(row.id).flatMap((interest) => {
      // An interest whose lead the lead book does not give this viewer is left out entirely, so
      // its status does not show either.
      const lead = leads.lead(viewer, interest.leadId);
      return lead === null ? [] : [{ leadName: lead.name, status: interest.status }];
    }),
    history: [...row.history]
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((change) => ({ ...change, createdAt: iso(change.createdAt) })),
  };
}

/**
 * The unit and listing keys are absent, not null, when there is no such row; project is present in
 * either case and may be null.
 */
function interestJson(
  book: BrokerageBook,
  viewer: UserRecord,
  interest: InterestRecord,
): Record<string, unknown> {
  const unit = interest.unitId === null ? null : book.row(viewer.organizationId, interest.unitId);
  const listing =
    interest.listingId === null ? null : book.row(viewer.organizationId, interest.listingId);
  const project = book.project(interest.projectId);
  // Counts the interests other leads hold in the same unit. If three leads list it, each of them
  // sees 2; an interest without a unit gets 0.
  const others =
    interest.unitId === null
      ? 0
      : book.interestsIn(interest.unitId).filter((other) => other.leadId !== interest.leadId)
          .length;
  return {
    id: interest.id,
    status: interest.status,
    unitId: interest.unitId,
    listingId: interest.listingId,
    projectId: interest.projectId,
    project: project === null ? null : { id: project.id, name: project.name },
    ...(unit === null
      ? {}
      : {
          unit: {
            block: unit.block,
            unitNumber: unit.unitNumber,
            price: unit.price,
            availability: unit.availability,
          },
        }),
    ...(listing === null ? {} : { listing: { refNo: listing.refNo, title: listing.title } }),
    shareCount: interest.shareCount,
    otherLeadsOnUnit: others,
    feedback: interest.feedback,
  };
}

function shareJson(share: ShareRecord): Record<string, unknown> {
  return {
    projectName: share.projectName,
    listingRef: share.listingRef,
    unitNumber: share.unitNumber,
    channel: share.channel,
    createdAt: iso(share.createdAt),
  };
}

/**
 * Interests keep the order in which they were added, and shares come newest first, as the book
 * holds them. Preferences go out as stored, with whatever keys they have, or null when the lead
 * has none.
 */
export function leadBrokerageJson(
  book: BrokerageBook,
  viewer: UserRecord,
  lead: LeadSeed,
): Record<string, unknown> {
  // Decided once for both contacts. A missing contact stays null whatever the role, so masking is
  // applied only to a real value.
  const open = canSeeContacts(viewer);
  return {
    lead: {
      id: lead.id,
      name: lead.name,
      mobile: lead.mobile === null ? null : open ? lead.mobile : maskMobile(lead.mobile),
      email: lead.email === null ? null : open ? lead.email : maskEmail(lead.email),
    },
    interests: book.interestsOf(lead.id).map((interest) => interestJson(book, viewer, interest)),
    shares: book.sharesOf(lead.id).map(shareJson),
    preferences: book.preferencesOf(lead.id),
  };
}

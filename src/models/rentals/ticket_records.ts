// The maintenance ticket with its timeline, and what the tenant reads: building notices,
// documents and notifications. Timestamps stay the texts the server sent.
import { asMapOrEmpty } from '../../lib/json_readers';
import {
  _bool,
  _intOrNull,
  _list,
  _numOrNull,
  _s,
  _str,
  isActiveTicket,
  rentalStrings,
} from './rental_readers';
import { unitLabelOf } from './unit_label';

/** One entry of a ticket's timeline: a comment, a status change, or both. */
export interface MaintenanceUpdate {
  readonly authorType: string | null;
  readonly authorName: string | null;
  readonly message: string | null;
  readonly statusFrom: string | null;
  readonly statusTo: string | null;
  readonly attachments: readonly string[];
  /** Visible to staff only. */
  readonly isInternal: boolean;
  readonly createdAt: string | null;
}

export const MaintenanceUpdate = {
  fromJson(value: unknown): MaintenanceUpdate {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      authorType: _str(json.authorType),
      authorName: _str(json.authorName),
      message: _str(json.message),
      statusFrom: _str(json.statusFrom),
      statusTo: _str(json.statusTo),
      attachments: Object.freeze(rentalStrings(json.attachments)),
      isInternal: _bool(json.isInternal),
      createdAt: _str(json.createdAt),
    });
  },

  /** Whether it moved the ticket to another status (none → "open" counts). */
  isStatusChange(update: MaintenanceUpdate): boolean {
    return update.statusTo !== null && update.statusTo !== update.statusFrom;
  },
};

export interface MaintenanceTicket {
  readonly id: string;
  readonly ticketNumber: string;
  readonly title: string;
  readonly description: string | null;
  readonly category: string | null;
  readonly priority: string;
  readonly status: string;
  readonly source: string | null;
  readonly createdAt: string | null;
  readonly scheduledAt: string | null;
  readonly resolvedAt: string | null;
  /** Stored image paths or URLs. */
  readonly photos: readonly string[];
  readonly permissionToEnter: boolean;
  readonly preferredTime: string | null;
  readonly rating: number | null;
  readonly feedback: string | null;
  readonly costBearer: string | null;
  readonly estimatedCost: number | null;
  readonly actualCost: number | null;
  readonly unitNumber: string | null;
  readonly propertyName: string | null;
  readonly leaseNumber: string | null;
  readonly tenantId: string | null;
  readonly tenantName: string | null;
  readonly tenantPhone: string | null;
  readonly vendorName: string | null;
  readonly vendorPhone: string | null;
  readonly assigneeName: string | null;
  readonly updates: readonly MaintenanceUpdate[];
}

export const MaintenanceTicket = {
  fromJson(value: unknown): MaintenanceTicket {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      id: _s(json.id),
      ticketNumber: _s(json.ticketNumber, 'Request'),
      title: _s(json.title, 'Maintenance request'),
      description: _str(json.description),
      category: _str(json.category),
      priority: _s(json.priority, 'medium'),
      status: _s(json.status, 'open'),
      source: _str(json.source),
      createdAt: _str(json.createdAt),
      scheduledAt: _str(json.scheduledAt),
      resolvedAt: _str(json.resolvedAt),
      photos: Object.freeze(rentalStrings(json.photos)),
      permissionToEnter: _bool(json.permissionToEnter),
      preferredTime: _str(json.preferredTime),
      rating: _intOrNull(json.rating),
      feedback: _str(json.feedback),
      costBearer: _str(json.costBearer),
      estimatedCost: _numOrNull(json.estimatedCost),
      actualCost: _numOrNull(json.actualCost),
      unitNumber: _str(json.unitNumber),
      propertyName: _str(json.propertyName),
      leaseNumber: _str(json.leaseNumber),
      tenantId: _str(json.tenantId),
      tenantName: _str(json.tenantName),
      tenantPhone: _str(json.tenantPhone),
      vendorName: _str(json.vendorName),
      vendorPhone: _str(json.vendorPhone),
      assigneeName: _str(json.assigneeName),
      updates: Object.freeze(_list(json.updates, MaintenanceUpdate.fromJson)),
    });
  },

  unitLabel(ticket: MaintenanceTicket): string {
    return unitLabelOf(ticket.propertyName, ticket.unitNumber);
  },

  /** Still being worked: "open", "assigned", "in_progress", "on_hold". */
  isActive(ticket: MaintenanceTicket): boolean {
    return isActiveTicket(ticket.status);
  },

  /** "resolved" or "closed"; a cancelled ticket is neither active nor done. */
  isDone(ticket: MaintenanceTicket): boolean {
    return ticket.status === 'resolved' || ticket.status === 'closed';
  },
};

/** A building notice. */
export interface RentalNotice {
  readonly title: string;
  readonly body: string | null;
  readonly noticeType: string | null;
  readonly publishedAt: string | null;
  readonly expiresOn: string | null;
  readonly propertyName: string | null;
}

export const RentalNotice = {
  fromJson(value: unknown): RentalNotice {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      title: _s(json.title, 'Notice'),
      body: _str(json.body),
      noticeType: _str(json.noticeType),
      publishedAt: _str(json.publishedAt),
      expiresOn: _str(json.expiresOn),
      propertyName: _str(json.propertyName),
    });
  },
};

// A dot, an image extension, then a query or the end; anywhere in the URL, any letter case.
const IMAGE_FILE = /\.(png|jpe?g|webp|gif)(\?|$)/i;

/** A document of a tenant or of a lease. */
export interface RentalDocument {
  readonly name: string;
  readonly docType: string | null;
  /** A stored file path or URL. */
  readonly fileUrl: string | null;
  readonly uploadedByType: string | null;
  readonly verified: boolean;
  readonly createdAt: string | null;
}

export const RentalDocument = {
  fromJson(value: unknown): RentalDocument {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      name: _s(json.name, 'Document'),
      docType: _str(json.docType),
      fileUrl: _str(json.fileUrl),
      uploadedByType: _str(json.uploadedByType),
      verified: _bool(json.verified),
      createdAt: _str(json.createdAt),
    });
  },

  /** Whether the file is a picture by its extension (".png", ".JPG", ".png?token=1"). */
  isImage(document: RentalDocument): boolean {
    return IMAGE_FILE.test(document.fileUrl ?? '');
  },
};

export interface TenantNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string | null;
  readonly category: string | null;
  /** An in-app link. */
  readonly actionUrl: string | null;
  /** None while unread. */
  readonly readAt: string | null;
  readonly createdAt: string | null;
}

export const TenantNotification = {
  fromJson(value: unknown): TenantNotification {
    const json = asMapOrEmpty(value);
    return Object.freeze({
      id: _s(json.id),
      title: _s(json.title, 'Notification'),
      body: _str(json.body),
      category: _str(json.category),
      actionUrl: _str(json.actionUrl),
      readAt: _str(json.readAt),
      createdAt: _str(json.createdAt),
    });
  },
};

// A lead's documents as the documents screen reads them from the service's objects: the KYC
// records, the bookings with the required items of their due stages, and the filed documents.
// Every value is read by its text form; what is absent reads as none or empty, as the screen
// shows it. Elements of a list that are not JSON objects are left out.
import {
  asMapList,
  asMapOrEmpty,
  readBool,
  readNonEmptyText,
  readText,
  type JsonMap,
} from '../../lib/json_readers';

export interface DocCategory {
  readonly id: string;
  readonly name: string;
}

export const DocCategory = {
  fromJson(json: JsonMap): DocCategory {
    return { id: readText(json.id, ''), name: readText(json.name, '') };
  },
};

export interface KycRecord {
  readonly docType: string;
  readonly number: string;
  readonly status: string;
}

export const KycRecord = {
  fromJson(json: JsonMap): KycRecord {
    return {
      docType: readText(json.docType, ''),
      number: readText(json.number, ''),
      status: readText(json.status, ''),
    };
  },
};

/** A required document of a stage that is due. */
export interface ChecklistItem {
  readonly categoryName: string;
  readonly state: string;
}

export interface DocBooking {
  readonly saleId: string;
  readonly bookingNumber: string;
  readonly projectName: string;
  readonly unitNumber: string;
  /** The summary's counts as text; "0" when absent. */
  readonly complete: string;
  readonly requiredDue: string;
  /** The required items of the stages whose `due` is true, stage by stage. */
  readonly dueItems: readonly ChecklistItem[];
}

export const DocBooking = {
  fromJson(json: JsonMap): DocBooking {
    const summary = asMapOrEmpty(json.summary);
    const dueItems = asMapList(json.stages)
      .filter((stage) => readBool(stage.due, false))
      .flatMap((stage) => asMapList(stage.items))
      .filter((item) => readBool(item.required, false))
      .map((item) => ({
        categoryName: readText(item.categoryName, ''),
        state: readText(item.state, ''),
      }));
    return {
      saleId: readText(json.saleId, ''),
      bookingNumber: readText(json.bookingNumber, ''),
      projectName: readText(json.projectName, ''),
      unitNumber: readText(json.unitNumber, ''),
      complete: readText(summary.complete, '0'),
      requiredDue: readText(summary.requiredDue, '0'),
      dueItems,
    };
  },
};

export interface LeadDocument {
  readonly id: string;
  /** None when absent. */
  readonly title: string | null;
  readonly version: string | null;
  readonly categoryName: string;
  /** As the server sent it, for the screen's date. */
  readonly createdAt: string;
  /** None when absent or empty. */
  readonly docNumber: string | null;
  readonly status: string;
  /** None when absent or empty. */
  readonly rejectionReason: string | null;
  /** "esign" for a document that came from electronic signing. */
  readonly source: string;
}

export const LeadDocument = {
  fromJson(json: JsonMap): LeadDocument {
    return {
      id: readText(json.id, ''),
      title: readText(json.title, null),
      version: readText(json.version, null),
      categoryName: readText(json.categoryName, ''),
      createdAt: readText(json.createdAt, ''),
      docNumber: readNonEmptyText(json.docNumber, null),
      status: readText(json.status, ''),
      rejectionReason: readNonEmptyText(json.rejectionReason, null),
      source: readText(json.source, ''),
    };
  },

  /** A new version replaces the file; a signed agreement has no other version. */
  takesNewVersion(document: LeadDocument): boolean {
    return document.source !== 'esign';
  },
};

export interface LeadDocs {
  readonly documents: readonly LeadDocument[];
  readonly kyc: readonly KycRecord[];
  readonly bookings: readonly DocBooking[];
}

export const LeadDocs = {
  fromJson(json: JsonMap): LeadDocs {
    return {
      documents: asMapList(json.documents).map(LeadDocument.fromJson),
      kyc: asMapList(json.kyc).map(KycRecord.fromJson),
      bookings: asMapList(json.bookings).map(DocBooking.fromJson),
    };
  },

  isEmpty(docs: LeadDocs): boolean {
    return docs.documents.length === 0 && docs.kyc.length === 0 && docs.bookings.length === 0;
  },
};

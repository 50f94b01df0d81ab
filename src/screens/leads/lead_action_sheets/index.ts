// Stand-in until the sheets land: the lead action sheets' entry points with the signatures the
// lead view calls, each answering "nothing changed" (false), as a dismissed sheet does.
import type { PresaleApi } from '../../../core/presale_service';

/** True when the status change was sent; false when queued offline or dismissed. */
export async function showChangeStatusSheet(
  service: PresaleApi,
  leadId: string,
  currentStatus: string | null,
): Promise<boolean> {
  void service;
  void leadId;
  void currentStatus;
  return false;
}

/** True when the assignment succeeded; false when dismissed. */
export async function showAssignSheet(
  service: PresaleApi,
  leadId: string,
  currentOwnerId: string | null,
): Promise<boolean> {
  void service;
  void leadId;
  void currentOwnerId;
  return false;
}

/** True when the visit was scheduled; false when dismissed. */
export async function showScheduleSiteVisitSheet(
  service: PresaleApi,
  leadId: string,
  projectId: string | null,
): Promise<boolean> {
  void service;
  void leadId;
  void projectId;
  return false;
}

// The three sheets that change one lead: its status, its owner and a new site visit. Each opener
// answers true only when the change reached the server.
export { showAssignSheet } from './assign_sheet';
export { showScheduleSiteVisitSheet } from './site_visit_sheet';
export { showChangeStatusSheet, STATUS_QUEUED_TEXT } from './status_sheet';

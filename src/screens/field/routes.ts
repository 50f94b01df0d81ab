// The field-work, re-engagement, channel-partner and HR screens, each loaded on first use.
import { lazyScreen } from '../../widgets/lazy_screen';
import type { RouteTable } from '../route_table';

/**
 * Maps each route to the parameters it is opened with. `undefined` means the route takes none;
 * UsersAbsent must be given its tab, while AddCp may be opened with or without an object.
 */
export type FieldRoutes = {
  SiteVisit: undefined;
  ReEngage: undefined;
  DirectMeeting: undefined;
  CreateDayReport: undefined;
  Attendance: undefined;
  NearbyProjects: undefined;
  /** `initialTab`: 0 attendance, 1 team availability. */
  UsersAbsent: { initialTab: number };
  /** `answerKey`: where the form keeps its answer, true once a partner was added. */
  AddCp: { answerKey?: string } | undefined;
  MyCp: undefined;
  HrEmployees: undefined;
};

/**
 * Each `import()` sits inside an arrow function, so a screen's module is not requested until that
 * function is called; a static import would load it together with this table. The `then` step
 * picks the screen by its export name, so renaming an exported component means changing its entry
 * here as well.
 */
export const fieldRoutes: RouteTable<FieldRoutes> = {
  SiteVisit: {
    component: lazyScreen(() => import('./site_visit_screen').then((m) => m.SiteVisitScreen)),
  },
  ReEngage: {
    component: lazyScreen(() => import('./re_engage_screen').then((m) => m.ReEngageScreen)),
  },
  DirectMeeting: {
    component: lazyScreen(() =>
      import('./direct_meeting_screen').then((m) => m.DirectMeetingScreen),
    ),
  },
  CreateDayReport: {
    component: lazyScreen(() =>
      import('./create_day_report_screen').then((m) => m.CreateDayReportScreen),
    ),
  },
  Attendance: {
    component: lazyScreen(() => import('./attendance_screen').then((m) => m.AttendanceScreen)),
  },
  NearbyProjects: {
    component: lazyScreen(() =>
      import('./nearby_projects_screen').then((m) => m.NearbyProjectsScreen),
    ),
  },
  UsersAbsent: {
    component: lazyScreen(() => import('./users_absent_screen').then((m) => m.UsersAbsentScreen)),
  },
  AddCp: {
    component: lazyScreen(() => import('./add_cp_screen').then((m) => m.AddCpScreen)),
  },
  MyCp: {
    component: lazyScreen(() => import('./my_cp_screen').then((m) => m.MyCpScreen)),
  },
  HrEmployees: {
    component: lazyScreen(() => import('./hr_employees_screen').then((m) => m.HrEmployeesScreen)),
  },
};

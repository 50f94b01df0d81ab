// Attendance: each staff member's punches of the day and whether an HR profile is linked (the
// telecaller has none). The attendance read, the punch and the upload fail through the shared
// fault switch (the journeys' `devserver.attendance.fail`).
import { defineArea } from '../../../core/area';
import { leadsArea } from '../../leads';
import { registerAttendanceRoutes } from './routes';
import { buildAttendance } from './seed';

export const attendanceArea = defineArea({
  name: 'attendance',
  access: leadsArea.access,
  seed: buildAttendance,
  routes: registerAttendanceRoutes,
});
